/*
 * Exercises the summary page as a plain class, without rendering its template. Each test gets its
 * page from crear, which registers stubs for the services, builds the instance and runs ngOnInit
 * by hand. The stubbed citizen lookup answers synchronously, so the card and the validators are
 * ready when crear returns. Bookings are observed through one shared mock, which is why call
 * records are cleared before every test.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ManejadorWizard } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { CONTROL_IR_REPRESENTANTE, CONTROL_REPRESENTANTE, CitaPreviaResumenPage } from './cita-previa-resumen.page';
import { ELEMENTO_PAGINA_PRUEBA } from '@app/wizard/soporte-pruebas-wizard';

describe('CitaPreviaResumenPage', () => {
  const crearCita = vi.fn();
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };

  function crear(): CitaPreviaResumenPage {
    TestBed.configureTestingModule({
      providers: [
        ELEMENTO_PAGINA_PRUEBA,
        ServicioMensajesError,
        ServicioValidaciones,
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        {
          provide: TranslateService,
          useValue: { getCurrentLang: () => 'es', getFallbackLang: () => 'es', instant: (c: string) => c },
        },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
        {
          provide: ManejadorWizard,
          useValue: {
            // A record with both fecha and hora, because ngOnInit builds the appointment only when
            // the two are present. Date counts months from zero, so month 4 is May.
            obtenerObjetoActual: () => ({
              jefatura: 28,
              nombreJefatura: 'Jefatura de Madrid',
              area: 281,
              nombreArea: 'Vehículos',
              fecha: new Date(2026, 4, 12),
              hora: '09:30',
            }),
          },
        },
        {
          provide: UsuarioServicio,
          useValue: {
            // Calls onSuccess at once, with the document that the "own document" case below must
            // be rejected against.
            obtenerCiudadano: (cb: { onSuccess: (c: unknown) => void }) => cb.onSuccess({ doi: '12345678Z' }),
          },
        },
        { provide: CitaPreviaServicio, useValue: { crearCitaPrevia: crearCita } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // The page calls inject() in its field initialisers, so a bare new needs an injection context.
    // With no fixture, Angular does not run the lifecycle hooks, hence the explicit ngOnInit.
    const pagina = TestBed.runInInjectionContext(() => new CitaPreviaResumenPage());
    pagina.ngOnInit();
    return pagina;
  }

  const campo = (p: CitaPreviaResumenPage) => p.formulario.controls[CONTROL_REPRESENTANTE];
  // Both steps are needed: changing the checkbox value does not touch the validators, which the
  // page rebuilds in its toggle handler.
  function representante(p: CitaPreviaResumenPage, conRepresentante: boolean): void {
    p.formulario.controls[CONTROL_IR_REPRESENTANTE].setValue(conRepresentante);
    p.onToggleCampoRepresentantePressed();
  }

  // Clears recorded calls but keeps the implementations, so the navigation mocks still resolve to
  // true and toHaveBeenCalledTimes counts one test only.
  beforeEach(() => vi.clearAllMocks());

  it('la tarjeta con jefatura y área, el día largo y la hora; sin representante se puede confirmar', async () => {
    const pagina = crear();
    expect(pagina.tarjeta()).toEqual([
      { titulo: 'cita-previa.jefatura', datos: ['Jefatura de Madrid', 'Vehículos'] },
      { titulo: 'cita-previa.dia', datos: 'martes 12 mayo' },
      { titulo: 'cita-previa.hora', datos: '09:30' },
    ]);
    expect(pagina.formularioValido).toBe(true);
    await pagina.onSubmit();
    // The record holds midnight of 12 May and '09:30' separately; the booking must carry them
    // merged as 12 May 09:30. nifRepresentante stays empty because the box was never ticked.
    expect(crearCita).toHaveBeenCalledWith(
      {
        jefatura: 28,
        area: 281,
        nombreArea: 'Vehículos',
        fecha: new Date(2026, 4, 12, 9, 30),
        hora: '09:30',
        nifRepresentante: '',
      },
      expect.anything(),
    );
  });

  // The empty value is invalid yet yields no key, since obtenerErrores has none for the required
  // rule. '1234567L' carries the right control letter for its number (1234567 mod 23 is 19, which
  // is L), so it fails on length alone; 'X1234567L' has the same digits and letter in NIE form and
  // passes.
  it.each([
    { caso: 'vacío', valor: '', valido: false, claves: [] },
    {
      caso: 'el propio en minúsculas',
      valor: '12345678z',
      valido: false,
      claves: ['cita-previa.errores.dni-representante-otro'],
    },
    { caso: 'letra equivocada', valor: '87654321A', valido: false, claves: ['cita-previa.errores.dni-representante'] },
    { caso: 'siete cifras', valor: '1234567L', valido: false, claves: ['cita-previa.errores.dni-representante'] },
    { caso: 'otra persona', valor: 'X1234567L', valido: true, claves: [] },
  ])('representante $caso', async ({ valor, valido, claves }) => {
    const pagina = crear();
    representante(pagina, true);
    campo(pagina).setValue(valor);
    expect(pagina.formularioValido).toBe(valido);
    expect(pagina.obtenerErrores(campo(pagina))).toEqual(claves);
    // Submitting goes through the validity check, so an invalid representative must leave the
    // booking service uncalled.
    await pagina.onSubmit();
    expect(crearCita).toHaveBeenCalledTimes(valido ? 1 : 0);
  });

  it('quitar la casilla vacía el campo y quita sus reglas; volver a marcarla lo deja vacío', () => {
    const pagina = crear();
    representante(pagina, true);
    campo(pagina).setValue('X1234567L');
    // Unticking must discard the typed document, otherwise it would still travel with the booking.
    representante(pagina, false);
    expect(campo(pagina).value).toBe('');
    expect(pagina.formularioValido).toBe(true);
    representante(pagina, true);
    expect(campo(pagina).value).toBe('');
    // The required rule is back and the field is empty, so the form is invalid again.
    expect(pagina.formularioValido).toBe(false);
  });
});
