/*
 * Exercises the request list page through its rendered cards, with the real module and Ionic
 * components but fake services. The fakes answer their callbacks synchronously from two variables,
 * listado and pendientes, which a test may replace before it calls abrir. Opening the page loads
 * the list, and clicks or swipes on the DOM are then checked through the navigation, wizard and
 * alert mocks. These mocks are shared by the whole suite, so their calls and the wizard container
 * are cleared before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NotificacionVentaServicio } from '@app/transfer';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ManejadorWizard } from '@app/wizard';
import { EstadoSolicitud, SolicitudDto, TipoSolicitud } from '../../solicitud.dto';
import { SolicitudServicio } from '../../solicitud.servicio';
import { SolicitudListadoPageModule } from './solicitud-listado.module';
import { SolicitudListadoPage } from './solicitud-listado.page';

/**
 * Builds one entry as the service would deliver it. The buscador goes both into the title, so a
 * test can find the card by its text, and into valoresExtra, where the page reads it.
 */
function entrada(tipo: string, estado: EstadoSolicitud, buscador: string, completada = false): SolicitudDto {
  return {
    titulo: `titulo.${buscador}`,
    fecha: '2026-03-02',
    tipo,
    descripcion: 'Matrícula: 1234BCD',
    completada,
    estado,
    valoresExtra: [
      { llave: 'buscador', valor: buscador },
      { llave: 'matricula', valor: 'VMP1' },
    ],
  };
}

const T = 'vehiculo/transferencia/venta/finaliza';
const N = 'vehiculo/notificacion/venta/finaliza';
const V = 'vmp-solicitud-transferencia';

describe('SolicitudListadoPage', () => {
  let fixture: ComponentFixture<SolicitudListadoPage>;
  let pagina: SolicitudListadoPage;
  let listado: { ok: boolean; valor: unknown };
  // Null makes the notifications fake call onError; an object is delivered through onSuccess.
  let pendientes: { notificacionesVenta?: unknown[] } | null;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  // Dismisses the alert as soon as it is shown, so whatever the page does on closing, such as
  // going back, runs without a user.
  const alerta = { iniciar: vi.fn(async (datos: { onWillDismiss?: () => void }) => datos.onWillDismiss?.()) };
  // The wizard fake hands out this same object on every request, so a test can inspect what the
  // page wrote into it.
  const contenedor: Record<string, unknown> = {};
  const manejador = {
    iniciarNuevoWizard: vi.fn((_n: string, c: { onSuccess: (e: unknown) => void }) => c.onSuccess({})),
    obtenerPasoActual: () => ({ ruta: 'wizard/vehiculo/transferencia/domicilio-ciudadano' }),
    obtenerObjetoActual: () => contenedor,
  };
  const servicio = {
    obtenerListadoDeSolicitudes: vi.fn((c: CallbackOperacion<SolicitudDto[]>) =>
      listado.ok ? c.onSuccess(structuredClone(listado.valor) as SolicitudDto[]) : c.onError(listado.valor),
    ),
  };
  const notificaciones = {
    obtenerNotificacionesVenta: vi.fn((c: CallbackOperacion<unknown>) =>
      pendientes ? c.onSuccess(pendientes) : c.onError(new Error('500')),
    ),
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Queries the DOM on every call, because changing tab replaces the rendered cards; an array kept
  // from before would be stale.
  const tarjetas = () => Array.from(raiz().querySelectorAll<HTMLElement>('solicitud-simple ion-card'));

  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SolicitudListadoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AlertaServicio, useValue: alerta },
        { provide: SolicitudServicio, useValue: servicio },
        { provide: NotificacionVentaServicio, useValue: notificaciones },
        { provide: ManejadorWizard, useValue: manejador },
      ],
    });
    // Awaited before the component is created, so that the Ionic elements are ready when the
    // template renders.
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(SolicitudListadoPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic router outlet takes part here, so the enter hook has to be called by hand.
    await pagina.ionViewWillEnter();
    // The hook's promise does not cover the processing of the list, which goes on after the
    // callback. Waiting for the signal guarantees that the entries are set before the cards are
    // rendered.
    await vi.waitFor(() => expect(pagina.informacionCargada()).toBe(true));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to vi.fn, so the fakes go on
    // answering.
    vi.clearAllMocks();
    // Emptied in place, since the wizard fake returns this very object.
    for (const clave of Object.keys(contenedor)) delete contenedor[clave];
    pendientes = { notificacionesVenta: [{ buscador: 'N-C' }] };
    // Nine entries covering both tabs: six end up pending and three finished. Only T-F arrives
    // already completed; V-F and V-R are moved by their state.
    listado = {
      ok: true,
      valor: [
        entrada(T, EstadoSolicitud.COMPRANDO, 'T-C'),
        entrada(T, EstadoSolicitud.VENDIENDO, 'T-V'),
        entrada(T, EstadoSolicitud.FINALIZADO, 'T-F', true),
        entrada(N, EstadoSolicitud.VENDIENDON, 'N-V'),
        entrada(N, EstadoSolicitud.COMPRANDON, 'N-C'),
        entrada(V, EstadoSolicitud.AUTORIZADA, 'V-A'),
        entrada(V, EstadoSolicitud.PENDIENTE, 'V-P'),
        // Llega sin completar: la página la marca por su estado.
        entrada(V, EstadoSolicitud.FINALIZADA, 'V-F'),
        entrada(V, EstadoSolicitud.RECHAZADA, 'V-R'),
      ],
    };
  });
  afterEach(async () => {
    // Needs the root still in place, so it runs before the fixture is destroyed.
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  it('reparte las entradas en pendientes y finalizadas, con su estado y su color', async () => {
    await abrir();
    // The order is that of the service, as the page filters without sorting. N-V and N-C are
    // pending although their states are not listed by name in the page: they match because they
    // contain a listed one.
    expect(tarjetas().map((t) => t.querySelector('.solicitud__titulo')?.textContent)).toEqual([
      'titulo.T-C',
      'titulo.T-V',
      'titulo.N-V',
      'titulo.N-C',
      'titulo.V-A',
      'titulo.V-P',
    ]);
    // No translations are loaded, so the translate service returns the key itself and the test can
    // compare keys.
    expect(tarjetas()[0].querySelector('.solicitud__estado')?.textContent).toBe(
      'TRAMITES.SOLICITUDES.ESTADO.COMPRANDO',
    );
    expect(tarjetas()[0].querySelector('.solicitud__fecha')?.textContent).toBe('02/03/2026');
    // Index 4 is V-A. A card of this type shows the matricula from valoresExtra, VMP1, and not the
    // entry's own descripcion.
    expect(tarjetas()[4].querySelector('.solicitud__descripcion')?.textContent).toBe(
      'vmp.solicitud-transferencia-matricula: VMP1',
    );
    expect(tarjetas().every((t) => t.classList.contains('solicitud--espera'))).toBe(true);

    pagina.mostrarFinalizadas();
    fixture.detectChanges();
    // Cards T-F, V-F and V-R in that order; the match extracts the one class that carries the
    // colour.
    expect(tarjetas().map((t) => t.className.match(/solicitud--\w+/)?.[0])).toEqual([
      'solicitud--terminada',
      'solicitud--terminada',
      'solicitud--rechazada',
    ]);
  });

  // Covers the two plain route shapes: type/buscador, and type/buscador/true for the VMP type. N-V
  // belongs here because only the buyer's state of a notification starts the wizard.
  it.each([
    ['T-C', 'vehiculo/transferencia/venta/finaliza/T-C'],
    ['T-V', 'vehiculo/transferencia/venta/finaliza/T-V'],
    ['N-V', 'vehiculo/notificacion/venta/finaliza/N-V'],
    ['V-A', 'vmp-solicitud-transferencia/V-A/true'],
    ['V-P', 'vmp-solicitud-transferencia/V-P/true'],
  ])('tocar %s abre %s', async (buscador, ruta) => {
    await abrir();
    tarjetas()
      .find((t) => t.textContent?.includes(`titulo.${buscador}`))!
      .click();
    expect(nav.navigateForward).toHaveBeenCalledWith(ruta);
  });

  it('un buscador que no puede ir en la ruta no navega', async () => {
    await abrir();
    // The page logs when it rejects a buscador; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two dots would change the path rather than name an entry. The object would turn into V-A
    // inside a template string, so it shows that a value which is not a string is refused instead
    // of converted.
    for (const buscador of ['', '..', { toString: () => 'V-A' }]) {
      // Called directly, since the second argument is what counts here; the entry's own buscador,
      // x, is not read.
      pagina.abrirSolicitud(entrada(TipoSolicitud.VMP, EstadoSolicitud.PENDIENTE, 'x'), buscador);
    }
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('una entrada finalizada no hace nada al tocarla', async () => {
    await abrir();
    pagina.mostrarFinalizadas();
    fixture.detectChanges();
    // onListado gives finished entries a callback too, so their inertness does not come from
    // there. This click through the card is what guards it.
    tarjetas().forEach((t) => t.click());
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(manejador.iniciarNuevoWizard).not.toHaveBeenCalled();
  });

  it('la notificación del comprador empieza su trámite con tipoTramite y la notificación pendiente', async () => {
    await abrir();
    tarjetas()
      .find((t) => t.textContent?.includes('titulo.N-C'))!
      .click();
    // The click only starts the process: the loading dialog is awaited before the notifications
    // are requested, so navigation comes later.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(notificaciones.obtenerNotificacionesVenta).toHaveBeenCalledWith(expect.anything(), false);
    expect(manejador.iniciarNuevoWizard).toHaveBeenCalledWith('notificacion-venta-comprador', expect.anything());
    // Compares the whole container, so an extra field written by the page would also fail. The
    // notification is the object found in the service's answer, not the list entry.
    expect(contenedor).toEqual({ tipoTramite: 'notificacion-venta-comprador', notificacionVenta: { buscador: 'N-C' } });
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/vehiculo/transferencia/domicilio-ciudadano');
  });

  it('si la notificación ya no está pendiente no empieza nada y relee la lista', async () => {
    // OTRA does not match the N-C of the touched card, which stands for a notification that was
    // dealt with in the meantime.
    pendientes = { notificacionesVenta: [{ buscador: 'OTRA' }] };
    await abrir();
    tarjetas()
      .find((t) => t.textContent?.includes('titulo.N-C'))!
      .click();
    // The first call belongs to abrir; the second proves that the list was read again.
    await vi.waitFor(() => expect(servicio.obtenerListadoDeSolicitudes).toHaveBeenCalledTimes(2));
    expect(manejador.iniciarNuevoWizard).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('deslizar a la izquierda muestra las finalizadas; sin ninguna, el panel vacío', async () => {
    listado = { ok: true, valor: [entrada(T, EstadoSolicitud.COMPRANDO, 'T-C')] };
    await abrir();
    const lista = raiz().querySelector('app-contenedor-deslizante')!;
    // A plain Event with both coordinates added is enough, as the page's handlers read nothing
    // else from it. From x 300 to 100 the shift is -200 across and 10 down, which counts as a
    // swipe to the left.
    lista.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 300, clientY: 100 }));
    lista.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: 100, clientY: 110 }));
    fixture.detectChanges();
    expect(pagina.finalizadasVisibles()).toBe(true);
    // The only entry is pending, so the finished tab is empty even though the list has loaded.
    expect(raiz().querySelector('no-resultados')).toBeTruthy();
    // The opposite shift, +200, returns to the pending tab and its single card.
    lista.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 100, clientY: 100 }));
    lista.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: 300, clientY: 100 }));
    fixture.detectChanges();
    expect(tarjetas()).toHaveLength(1);
  });

  it('el clic que cierra un deslizamiento no abre la solicitud de debajo; el siguiente toque sí', async () => {
    listado = { ok: true, valor: [entrada(T, EstadoSolicitud.COMPRANDO, 'T-C')] };
    await abrir();
    const lista = raiz().querySelector('app-contenedor-deslizante')!;
    // A la derecha: se queda en las pendientes, sobre la misma tarjeta.
    lista.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 100, clientY: 100 }));
    lista.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: 300, clientY: 100 }));
    fixture.detectChanges();
    expect(pagina.finalizadasVisibles()).toBe(false);
    // Plays the click that a browser may send after the pointer is released. The page discards it
    // and resets its mark.
    tarjetas()[0].click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Pressing and releasing at the same point gives a shift of 0, so no swipe is recorded and the
    // click opens the request.
    lista.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 100, clientY: 100 }));
    lista.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: 100, clientY: 100 }));
    tarjetas()[0].click();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('sin ciudadano muestra el error y vuelve atrás', async () => {
    listado = { ok: false, valor: { titulo: 'login.error.nousuario.titulo' } };
    // Repeats the setup of abrir, which waits for informacionCargada and would never finish here,
    // because on error the list stays undefined.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SolicitudListadoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AlertaServicio, useValue: alerta },
        { provide: SolicitudServicio, useValue: servicio },
        { provide: NotificacionVentaServicio, useValue: notificaciones },
        { provide: ManejadorWizard, useValue: manejador },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(SolicitudListadoPage);
    await fixture.componentInstance.ionViewWillEnter();
    // The fake alert closes itself, so going back follows without any interaction.
    await vi.waitFor(() => expect(nav.back).toHaveBeenCalled());
    expect(alerta.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'login.error.nousuario.titulo' }));
  });
});
