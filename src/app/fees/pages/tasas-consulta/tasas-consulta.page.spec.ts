/*
 * Tests the purchased fees page through its real module and template, with navigation, loading
 * layer, alert and fee service replaced by fakes. The fake service keeps the callbacks it receives
 * in respuesta, so each test decides when and how the request ends. The order is fixed: abrir
 * first, then an answer, then detectChanges before reading the DOM. The cases cover labels and
 * colours, tab changes, swipes, and empty or failed lists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { TasaAdquiridaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';
import { TasasConsultaPage } from './tasas-consulta.page';
import { TasasConsultaPageModule } from './tasas-consulta.module';

/**
 * Builds a fee that differs by state, tab and number. The slice keeps the last ten characters of
 * the date: 3 gives 03/01/2026, and 10 would give 10/01/2026. Repeating a number repeats the fee
 * number too, which the tab test does across its two lists.
 */
function tasa(estado: string, activa: boolean, n: number): TasaAdquiridaDto {
  return {
    activa,
    estado,
    descripcion: `d${n}`,
    autoliquidacion: `A${n}`,
    fechaActualizacion: '02/02/2026',
    fechaCompra: `0${n}/01/2026`.slice(-10),
    formaPago: 'Tarjeta',
    importe: 8.59,
    nrc: 'N',
    numeroTasa: `79100000000${n}`,
    tipoTasa: '4.1',
  };
}

describe('TasasConsultaPage', () => {
  let fixture: ComponentFixture<TasasConsultaPage>;
  let respuesta: CallbackOperacion<TasaAdquiridaDto[] | null>;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  // The typed parameter is there so that a test can take onWillDismiss from the recorded call; the
  // fake never closes by itself.
  const alerta = { iniciar: vi.fn(async (_datos: { onWillDismiss?: () => unknown }) => undefined) };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Reduces each rendered card to state, bar colour and date. The colour is what remains of the
  // class name: 'tasa__barra tasa__barra--verde' becomes 'verde'. A card without a date gives ''.
  const tarjetas = () =>
    Array.from(raiz().querySelectorAll('ion-card.tasa')).map((c) => [
      c.querySelector('.tasa__estado')!.textContent!.trim(),
      c.querySelector('.tasa__barra')!.className.replace('tasa__barra tasa__barra--', ''),
      c.querySelector('.tasa__fecha')?.textContent?.trim() ?? '',
    ]);

  async function abrir(): Promise<void> {
    // The fake router has no current navigation and emits no events, so the page behaves as if it
    // was not reached from a payment.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TasasConsultaPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alerta },
        { provide: TasaServicio, useValue: { obtenerListadoAdquiridoPorCiudadano: (c: never) => (respuesta = c) } },
        {
          provide: Router,
          useValue: { events: EMPTY, currentNavigation: () => null, lastSuccessfulNavigation: () => null },
        },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(TasasConsultaPage);
    // The first change detection runs ngOnInit, which makes the request; before this line
    // respuesta is not set for the current test.
    fixture.detectChanges();
  }

  // The fakes are shared by the tests, so their recorded calls are cleared; their implementations
  // remain.
  beforeEach(() => vi.clearAllMocks());
  afterEach(async () => {
    await esperarIonic(raiz());
    fixture?.destroy();
    // Puts back the real clock, which the loading layer test replaces.
    vi.useRealTimers();
  });

  it('cambia las etiquetas, colorea las barras y separa las pestañas sin ordenar; el histórico lleva la fecha', async () => {
    await abrir();
    // The lower case 'pagada' checks that relabelling ignores letter case, and 'OTRO' that an
    // unknown state keeps its text and gets the colour 'ninguno'. Fees of both tabs are mixed to
    // show that filtering keeps the order received.
    respuesta.onSuccess([
      tasa('pagada', true, 1),
      tasa('DESAPLICADA', true, 2),
      tasa('APLICADA', false, 3),
      tasa('PENDIENTE DE MODIFICAR', true, 4),
      tasa('ANULADA', false, 5),
      tasa('OTRO', true, 6),
    ]);
    fixture.detectChanges();
    expect(tarjetas()).toEqual([
      ['DISPONIBLE', 'verde', ''],
      ['DESAPLICADA', 'gris', ''],
      ['PENDIENTE DE MODIFICAR', 'naranja', ''],
      ['OTRO', 'ninguno', ''],
    ]);
    expect(raiz().querySelector('.tasas-consulta__pie ion-button')).not.toBeNull();
    fixture.componentInstance.cambiaTab('historico');
    fixture.detectChanges();
    expect(tarjetas()).toEqual([
      ['USADA', 'gris', '03/01/2026'],
      ['ANULADA', 'rojo', '05/01/2026'],
    ]);
    // The purchase footer belongs to the active tab only.
    expect(raiz().querySelector('.tasas-consulta__pie')).toBeNull();
    expect([fixture.componentInstance.totalActivas(), fixture.componentInstance.totalHistorico()]).toEqual([4, 2]);
  });

  it('la capa de carga del cambio de pestaña solo sale con más de 5 tasas; pedir la pestaña actual no hace nada', async () => {
    vi.useFakeTimers();
    await abrir();
    // Five active and six historical fees sit on either side of the limit: 6 > 5 shows the layer,
    // 5 > 5 does not.
    respuesta.onSuccess([
      ...[1, 2, 3, 4, 5].map((n) => tasa('PAGADA', true, n)),
      ...[1, 2, 3, 4, 5, 6].map((n) => tasa('APLICADA', false, n)),
    ]);
    // Forgets the call made by the initial load, so that only tab changes are counted.
    carga.iniciar.mockClear();
    const pagina = fixture.componentInstance;
    pagina.cambiaTab('activas');
    expect(carga.iniciar).not.toHaveBeenCalled();
    pagina.cambiaTab('historico');
    expect(carga.iniciar).toHaveBeenCalledTimes(1);
    expect(pagina.tasas()).toHaveLength(6);
    pagina.cambiaTab('activas');
    // Still one call in total: returning to the five active fees did not add another.
    expect(carga.iniciar).toHaveBeenCalledTimes(1);
    expect(pagina.tasas()).toHaveLength(5);
  });

  it('deslizar a la izquierda lleva al histórico y a la derecha a las activas; un gesto vertical no cambia nada', async () => {
    await abrir();
    respuesta.onSuccess([tasa('PAGADA', true, 1), tasa('APLICADA', false, 2)]);
    const pagina = fixture.componentInstance;
    // Each gesture starts at 200,200. A dx of -120 passes the 50 pixel minimum and goes left; 30
    // across with 200 down fails both the minimum and the check that the movement is mostly
    // horizontal.
    const deslizar = (dx: number, dy = 0) => {
      pagina.onInicioDeslizar({ clientX: 200, clientY: 200 } as PointerEvent);
      pagina.onFinDeslizar({ clientX: 200 + dx, clientY: 200 + dy } as PointerEvent);
    };
    deslizar(-120);
    expect(pagina.sonActivas()).toBe(false);
    // A second swipe to the left stays on the history, as the tabs do not wrap round.
    deslizar(-120);
    expect(pagina.sonActivas()).toBe(false);
    deslizar(30, 200);
    expect(pagina.sonActivas()).toBe(false);
    deslizar(120);
    expect(pagina.sonActivas()).toBe(true);
  });

  it('sin tasas muestra el panel vacío y el botón de compra; una lista nula o un fallo acaban en la alerta y atrás', async () => {
    await abrir();
    respuesta.onSuccess([]);
    fixture.detectChanges();
    expect(raiz().querySelector('no-resultados')).not.toBeNull();
    expect(raiz().querySelector('.tasas-consulta__pie ion-button')).not.toBeNull();
    // A null list is not an empty one: it takes the error path, and with no payment behind it ends
    // in the alert.
    respuesta.onSuccess(null);
    // The alert is reached through asynchronous steps, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() =>
      expect(alerta.iniciar).toHaveBeenCalledWith(
        expect.objectContaining({ titulo: 'generico.errores.servicio-no-disponible' }),
      ),
    );
    // Closes the alert by hand, since the step back hangs from this callback.
    alerta.iniciar.mock.calls[0][0].onWillDismiss?.();
    expect(nav.back).toHaveBeenCalled();
  });
});
