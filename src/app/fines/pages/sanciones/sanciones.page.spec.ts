/*
 * Checks the fines list, first the pure ordering of its tabs and then the page rendered with its
 * real module and fake services. The fakes are shared by all the page tests and have their calls
 * cleared before each one. A helper sets the list, builds the page, triggers the entry hook by
 * hand and waits for the first load to end. Tests then change the shared list or the version
 * signal to imitate a payment made elsewhere and count the requests that follow.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import es from '@assets/i18n/es.json';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { SancionDto } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';
import { DesenlaceConfirmacion, PagosSinConfirmarServicio } from '../../pagos-sin-confirmar.servicio';
import { SancionesPageModule } from './sanciones.module';
import { ALTO_TARJETA_SANCION, SancionesPage, multasDePestana } from './sanciones.page';

/**
 * Grows across the whole run without being reset, so tests that check a file number set their own.
 */
let secuencia = 0;
/**
 * A pending, consultable fine by default. The changes are spread last, so they win over the
 * defaults, including the generated file number.
 */
function multa(cambios: Partial<SancionDto> = {}): SancionDto {
  secuencia++;
  return {
    expediente: `E${secuencia}`,
    matricula: '1234BCD',
    fechaDenuncia: '2026-01-01',
    provincia: 'MADRID',
    cuantia: 45.5,
    cuantiaAPagar: 45.5,
    descripcionSituacion: 'Pendiente',
    situacion: 'P',
    acciones: ['CONSULTAR'],
    pagada: false,
    fechaPago: null,
    identificadorOperacion: null,
    importePagado: null,
    numeroPagos: null,
    esDetallable: true,
    ...cambios,
  };
}

describe('orden de las pestañas', () => {
  it('la más reciente primero; las de la misma fecha al revés de como llegaron; las no consultables al final', () => {
    // Ascending order of the pending ones is vieja, a, b, sin-consultar; reversed it is
    // sin-consultar, b, a, vieja. The split then moves the one without CONSULTAR to the end,
    // although its date is the latest.
    const totales = [
      multa({ expediente: 'vieja', fechaDenuncia: '2025-01-01' }),
      multa({ expediente: 'a', fechaDenuncia: '2026-05-05' }),
      multa({ expediente: 'sin-consultar', fechaDenuncia: '2026-12-31', acciones: ['PAGAR'] }),
      multa({ expediente: 'b', fechaDenuncia: '2026-05-05' }),
      multa({ expediente: 'pagada', pagada: true }),
    ];
    const pendientes = multasDePestana(totales, true);
    expect(pendientes.map((m) => m.expediente)).toEqual(['b', 'a', 'vieja', 'sin-consultar']);
    // The factory sets true; multasDePestana itself writes false on the fine it receives.
    expect(pendientes[3].esDetallable).toBe(false);
    expect(multasDePestana(totales, false).map((m) => m.expediente)).toEqual(['pagada']);
  });
});

describe('SancionesPage', () => {
  let fixture: ComponentFixture<SancionesPage>;
  let pagina: SancionesPage;
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alertas = { iniciar: vi.fn(async () => undefined) };
  const analitica = { enviarEvento: vi.fn() };
  // Read by the fake service at each call, so assigning it anew changes what the next load
  // returns.
  let listado: SancionDto[] = [];
  // A real signal, as the page calls it to compare versions; marking the list stale adds one to
  // it.
  const version = signal(0);
  const servicio = {
    obtenerSanciones: vi.fn(() => of({ sanciones: listado })),
    versionListado: version,
    marcarListadoCaducado: vi.fn(() => version.update((v) => v + 1)),
  };
  const sinConfirmar = { reintentar: vi.fn(async (): Promise<DesenlaceConfirmacion[]> => []) };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const expedientes = () =>
    Array.from(raiz().querySelectorAll('.sancion__expediente')).map((e) => e.textContent!.trim());

  // Opens the page as the app would and returns once the first load is drawn. Later request counts
  // therefore start at one.
  async function abrir(multas: SancionDto[]): Promise<void> {
    listado = multas;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SancionesPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alertas },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: SancionServicio, useValue: servicio },
        { provide: PagosSinConfirmarServicio, useValue: sinConfirmar },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: vi.fn() } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
      ],
    });
    await esperarDefinicionIonic();
    // Loaded before the component exists so that the first render already has the Spanish texts
    // the tests compare.
    TestBed.inject(TranslateService).setTranslation('es', es);
    fixture = TestBed.createComponent(SancionesPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic router outlet takes part here, so the entry hook has to be called by hand.
    pagina.ionViewWillEnter();
    // finalizar is the last step of a successful load, so by then the signals hold the list.
    await vi.waitFor(() => expect(carga.finalizar).toHaveBeenCalled());
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => {
    vi.clearAllMocks();
    version.set(0);
    // Clearing mocks forgets the calls but keeps the implementations; a test that leaves a pending
    // promise here would otherwise affect the next one.
    sinConfirmar.reintentar.mockImplementation(async () => []);
  });
  afterEach(() => fixture?.destroy());

  it('tarjetas con sus filas, matrícula sin blancos, importes y avisos; el bloque sin título tras las pendientes', async () => {
    await abrir([
      multa({ expediente: 'A1', fechaDenuncia: '2026-11-20', matricula: ' 5678FGH ', cuantia: 45.5 }),
      multa({ expediente: '', fechaDenuncia: '', provincia: '', cuantia: 0, matricula: '', acciones: ['PAGAR'] }),
    ]);
    // The positions are certain: the second fine lacks CONSULTAR, so it goes after the consultable
    // one.
    const [primera, segunda] = Array.from(raiz().querySelectorAll('.sancion'));
    expect(primera.querySelector('.sancion__fecha')!.textContent!.trim()).toBe('20/11/2026');
    expect(primera.querySelector('.sancion__importe')!.textContent!.trim()).toBe('45,50 €');
    expect(primera.querySelector('.sancion__matricula')!.textContent!.trim()).toBe('5678FGH');
    expect(primera.querySelector('.sancion__detalle')).not.toBeNull();
    expect(segunda.querySelector('.sancion__expediente')!.textContent!.trim()).toBe('No disponible');
    expect(segunda.querySelector('.sancion__fecha')!.textContent!.trim()).toBe('No disponible');
    expect(segunda.querySelector('.sancion__importe')!.textContent!.trim()).toBe('No disponible');
    expect(segunda.querySelector('.sancion__matricula')).toBeNull();
    expect(segunda.querySelector('.sancion__detalle')).toBeNull();
    expect(segunda.textContent).toContain(es.sanciones['detalle-no-load']);
    const bloques = raiz().querySelectorAll('no-resultados');
    // The block appears even though there are pending fines; in that case it uses the
    // configuration without a title.
    expect(bloques).toHaveLength(1);
    expect(bloques[0].querySelector('h2')).toBeNull();
  });

  it('al volver a la lista: sin cambios no pide nada; tras un pago confirmado la lee de nuevo, una vez', async () => {
    await abrir([multa({ expediente: 'P1' })]);
    // The first load cleared cargarSanciones and stored version 0, which is still current, so this
    // entry asks for nothing.
    pagina.ionViewWillEnter();
    expect(servicio.obtenerSanciones).toHaveBeenCalledOnce();

    listado = [multa({ expediente: 'P1', pagada: true })];
    // Stands for a payment confirmed on another screen: the page had read version 0 and now finds
    // 1.
    version.set(1);
    pagina.ionViewWillEnter();
    await vi.waitFor(() => expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(carga.finalizar).toHaveBeenCalledTimes(2));
    fixture.detectChanges();
    // P1 is now paid and the pending tab is still selected, so no card is left.
    expect(expedientes()).toEqual([]);
    // The reload stored version 1 before asking, so entering again finds nothing new.
    pagina.ionViewWillEnter();
    expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(2);
  });

  it('al entrar reenvía las confirmaciones pendientes; con respuesta, la lista se lee de nuevo solo si está a la vista', async () => {
    // Keeps the resolver of the latest retry, so the test decides when the answer arrives. Each
    // entry to the page replaces it.
    let contestar!: (d: DesenlaceConfirmacion[]) => void;
    sinConfirmar.reintentar.mockImplementation(() => new Promise((r) => (contestar = r)));
    await abrir([multa({ expediente: 'P1' })]);
    expect(sinConfirmar.reintentar).toHaveBeenCalledOnce();
    listado = [multa({ expediente: 'P1', pagada: true })];
    // The page looks only at whether there are outcomes, not at their content, so an empty paid
    // fine is enough.
    contestar([{ expediente: 'P1', respuesta: { sancionPagada: {} as never } }]);
    await vi.waitFor(() => expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(carga.finalizar).toHaveBeenCalledTimes(2));
    fixture.detectChanges();
    expect(expedientes()).toEqual([]);

    // This entry starts another retry but no load, because the version already matches. Leaving
    // before the answer sets visible to false.
    pagina.ionViewWillEnter();
    pagina.ionViewWillLeave();
    // A rejected confirmation is an outcome too: the list is marked stale a second time, but the
    // reading waits for the next entry.
    contestar([{ expediente: 'P2', respuesta: null, error: 'rechazada' }]);
    await vi.waitFor(() => expect(servicio.marcarListadoCaducado).toHaveBeenCalledTimes(2));
    expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(2);
  });

  it('finalizadas: la archivada avisa con su texto y sin botón; vacía, el bloque con título; tocar la que está no hace nada', async () => {
    await abrir([
      multa({ expediente: 'P1' }),
      multa({ expediente: 'F1', pagada: true, fechaDenuncia: '', esDetallable: false }),
    ]);
    // Pending is the initial tab, so cambiaTab returns at its first check.
    await pagina.cambiaTab('pendientes');
    expect(servicio.obtenerSanciones).toHaveBeenCalledOnce();
    (raiz().querySelectorAll('.pestanas__pestana')[1] as HTMLButtonElement).click();
    // The click handler is asynchronous. One hidden fine does not pass the threshold, so no
    // loading layer is requested on the way.
    await vi.waitFor(() => expect(pagina.pendientes()).toBe(false));
    fixture.detectChanges();
    expect(expedientes()).toEqual(['F1']);
    // F1 can be consulted by its actions, so the false in esDetallable comes from the data and not
    // from the ordering.
    expect(raiz().querySelector('.sancion')!.textContent).toContain(es.sanciones['detalle-archiva']);
    expect(raiz().querySelector('.sancion__detalle')).toBeNull();
    expect(raiz().querySelector('no-resultados')).toBeNull();
    expect(raiz().querySelector('.pestanas__pestana.activa')!.textContent!.trim()).toBe('Finalizadas');
  });

  it('una pestaña vacía muestra el bloque con título', async () => {
    await abrir([multa({ pagada: true })]);
    expect(raiz().querySelector('.sancion')).toBeNull();
    expect(raiz().querySelector('no-resultados h2')!.textContent).toBe(es.sanciones['no-resultados'].titulo);
  });

  // What counts is the number of fines not on view: 12 - 6 = 6 is above the threshold of 5 and
  // asks for the layer, while 11 - 6 = 5 is not.
  it.each([
    [12, 6, true],
    [11, 6, false],
  ])('con %s multas y %s a la vista, el cambio de pestaña muestra la capa: %s', async (total, pendientes, capa) => {
    // The first ones, up to pendientes, are pending and the rest are paid.
    const multas = Array.from({ length: total }, (_v, i) => multa({ pagada: i >= pendientes }));
    await abrir(multas);
    // Opening the page has already called iniciar once, which would spoil the count.
    carga.iniciar.mockClear();
    // Any direction other than 'derecha' leads to the paid tab.
    await pagina.swipeHandler('izquierda');
    expect(pagina.pendientes()).toBe(false);
    expect(carga.iniciar).toHaveBeenCalledTimes(capa ? 1 : 0);
    expect(carga.finalizar).toHaveBeenCalled();
  });

  it('abre el detalle con la multa y su fechaSancion; la capa queda puesta', async () => {
    await abrir([multa({ expediente: 'B/1', fechaDenuncia: '2026-02-03' })]);
    // Forgets the call made by the first load, so the last check speaks only of opening the
    // detail.
    carga.finalizar.mockClear();
    // The page copies fechaDenuncia into fechaSancion before navigating, and the detail needs that
    // field for the payment data.
    await pagina.onSancionBotonPressed(pagina.sanciones()[0]);
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'detalle_sancion' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['sancion', 'B/1'], {
      state: { sancion: expect.objectContaining({ expediente: 'B/1', fechaSancion: '2026-02-03' }) },
    });
    // The layer stays up during the navigation; the detail page ends it once its own reading
    // succeeds or fails.
    expect(carga.finalizar).not.toHaveBeenCalled();
  });

  it('con 1.000 multas solo se pintan unas pocas tarjetas', async () => {
    // Days run from 01 to 28 and start over: index 27 gives day 28 and index 28 gives day 01, so
    // many fines share a date.
    await abrir(
      Array.from({ length: 1000 }, (_v, i) =>
        multa({ fechaDenuncia: `2026-01-${String((i % 28) + 1).padStart(2, '0')}` }),
      ),
    );
    expect(pagina.sanciones()).toHaveLength(1000);
    // The signal holds all the fines while the virtual list draws just those near the visible
    // area.
    expect(raiz().querySelectorAll('.sancion').length).toBeLessThan(20);
  });

  it('el alto de la lista sigue a la lista y a la ventana sin leer la ventana en cada comprobación', async () => {
    const alto = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    await abrir([multa({ expediente: 'A' }), multa({ expediente: 'B' })]);
    const lista = () => raiz().querySelector<HTMLElement>('app-lista-virtual')!;
    // With a window of 800 there is room for 800 - 170 = 630, and two cards take 2 * 212 = 424, so
    // the cards set the height.
    expect(lista().style.height).toBe(`${2 * ALTO_TARJETA_SANCION}px`);

    // Loading the list has read the window height; from here only reads made by change detection
    // would count.
    alto.mockClear();
    for (let i = 0; i < 5; i++) fixture.detectChanges();
    expect(alto).not.toHaveBeenCalled();

    // The window is now 212 + 170 = 382 high, which leaves 212 for the list, less than the 424 of
    // its two cards.
    alto.mockReturnValue(ALTO_TARJETA_SANCION + 170);
    // The page listens for this event and recalculates; without it the height would remain at 424.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(lista().style.height).toBe(`${ALTO_TARJETA_SANCION}px`);
    // beforeEach only clears mocks, so the real window height has to be restored here.
    alto.mockRestore();
  });

  it('un fallo de la carga avisa y vuelve atrás al cerrarse', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Applies to a single call, the one made on entering; the normal answer returns afterwards.
    servicio.obtenerSanciones.mockReturnValueOnce(throwError(() => ({ titulo: 'Fallo' })));
    await abrir([]);
    await vi.waitFor(() => expect(alertas.iniciar).toHaveBeenCalled());
    // The fake is declared without parameters, so its recorded arguments need a cast to be read.
    const [datos] = alertas.iniciar.mock.calls[0] as unknown as [{ titulo: string; onWillDismiss: () => void }];
    expect(datos.titulo).toBe('Fallo');
    // After a failed load sancionesTotales is still undefined, which is different from a list that
    // arrived empty.
    expect(pagina.informacionCargada).toBe(false);
    // The fake alert never closes by itself, so the test calls the dismissal callback that leads
    // back.
    datos.onWillDismiss();
    expect(nav.back).toHaveBeenCalled();
  });
});
