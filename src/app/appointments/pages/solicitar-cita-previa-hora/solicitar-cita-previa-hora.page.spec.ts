/*
 * Exercises the hour page as a plain class, without rendering its template. The wizard, alert and
 * navigation services are shared mocks, and the appointment service answers synchronously with
 * whatever each test puts in `horas`. One test follows the CSS classes from no choice to a stored
 * time and the move to the next step; the other follows a day without hours through the alert and
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { SolicitarCitaPreviaHoraPage } from './solicitar-cita-previa-hora.page';
import { ELEMENTO_PAGINA_PRUEBA } from '@app/wizard/soporte-pruebas-wizard';

describe('SolicitarCitaPreviaHoraPage', () => {
  // Months count from zero in the Date constructor, so 4 is May and the page must show 12/05/2026.
  const contenedor: Record<string, unknown> = { jefatura: 28, area: 281, fecha: new Date(2026, 4, 12) };
  const wizard = { obtenerObjetoActual: () => contenedor, obtenerPasoSiguiente: vi.fn(), obtenerPasoAnterior: vi.fn() };
  const alertas = { iniciar: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  let horas: unknown[] = [];

  // `horas` has to be assigned before `ngOnInit` runs, because the fake service reads it when
  // called. The page obtains its dependencies with `inject()`, so a bare `new` would throw outside
  // an injection context.
  function crear(): SolicitarCitaPreviaHoraPage {
    TestBed.configureTestingModule({
      providers: [
        ELEMENTO_PAGINA_PRUEBA,
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'es', getFallbackLang: () => 'es' } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AlertaServicio, useValue: alertas },
        { provide: ManejadorWizard, useValue: wizard },
        {
          provide: CitaPreviaServicio,
          useValue: {
            obtenerHorasDisponiblesPorDia: (_c: unknown, cb: { onSuccess: (h: unknown) => void }) =>
              cb.onSuccess(horas),
          },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new SolicitarCitaPreviaHoraPage());
  }

  // Clears recorded calls between tests, so that `toHaveBeenCalledTimes(1)` counts a single test.
  // The `contenedor` object is not a mock and keeps what an earlier test wrote.
  beforeEach(() => vi.clearAllMocks());

  it('clases: todo a plena vista sin elección; tras 09:30 la hora 10 se apaga y en la 09 solo resalta 09:30', async () => {
    horas = [
      { hora: '09', minutos: ['00', '30'] },
      { hora: '10', minutos: ['15'] },
    ];
    const pagina = crear();
    await pagina.ngOnInit();
    expect(pagina.fechaActual()).toBe('martes 12/05/2026');
    expect([pagina.calculaClaseHora('09'), pagina.calculaClaseHora('10')]).toEqual(['pulsado', 'pulsado']);
    expect(pagina.calculaClaseMinuto('09', '00')).toBe('inicio');
    expect(pagina.puedeContinuar).toBe(false);

    // Choosing 09:30 gives three minute results: 09:00 shares the hour but not the minute, 09:30
    // matches both, and 10:15 belongs to another hour and gets no class.
    pagina.onHoraPressed('09', '30');
    expect([pagina.calculaClaseHora('09'), pagina.calculaClaseHora('10')]).toEqual(['pulsado', 'no-pulsado']);
    expect([
      pagina.calculaClaseMinuto('09', '00'),
      pagina.calculaClaseMinuto('09', '30'),
      pagina.calculaClaseMinuto('10', '15'),
    ]).toEqual(['no-pulsado', 'pulsado', '']);

    // A second choice replaces the first, so the stored value is 10:15 with no trace of 09:30.
    pagina.onHoraPressed('10', '15');
    wizard.obtenerPasoSiguiente.mockReturnValue({ ruta: 'wizard/cita-previa/resumen' });
    await pagina.onSiguientePressed();
    expect(contenedor['hora']).toBe('10:15');
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/cita-previa/resumen');
  });

  it('un día que se quedó sin horas: la alerta, el motor un paso atrás y vuelta al cerrarla', async () => {
    horas = [];
    const pagina = crear();
    await pagina.ngOnInit();
    // `ngOnInit` does not wait for the promise started by the success callback, so the step back
    // has to be polled for.
    await vi.waitFor(() => expect(wizard.obtenerPasoAnterior).toHaveBeenCalledTimes(1));
    const [[alerta]] = alertas.iniciar.mock.calls as unknown as [[{ titulo: string; onWillDismiss: () => void }]];
    expect(alerta.titulo).toBe('cita-previa.errores.nohoras');
    // The wizard has already moved back while the alert is open, but the page navigation waits
    // until it is dismissed.
    expect(nav.back).not.toHaveBeenCalled();
    alerta.onWillDismiss();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(pagina.informacionCargada()).toBe(false);
  });
});
