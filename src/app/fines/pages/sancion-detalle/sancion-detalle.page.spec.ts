/*
 * Tests the fine detail page with its real module and Spanish texts, while backend, payment,
 * dialogs and navigation are stubs. The helper abrir builds the page around one detail answer and
 * the fine handed over by the list, then waits until loading has ended. Payments run through
 * pago$, which a test feeds or fails by hand; charges awaiting confirmation run through the
 * expedientes signal and the desenlaces subject; the list read again after a payment comes from
 * listadoLeido. The stubs are shared by the tests, so their calls are cleared before each one.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import es from '@assets/i18n/es.json';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DocumentoBoletinServicio } from '../../documento-boletin.servicio';
import { DocumentoJustificanteServicio } from '../../documento-justificante.servicio';
import { RespuestaConfirmarPagoDto } from '../../pago.dto';
import { PagoServicio } from '../../pago.servicio';
import { DesenlaceConfirmacion, PagosSinConfirmarServicio } from '../../pagos-sin-confirmar.servicio';
import { ListadoSancionesDto, SancionDetalleDto, SancionDto } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';
import { VerificadorCorreoServicio } from '../../verificador-correo.servicio';
import { SancionDetallePageModule } from './sancion-detalle.module';
import { SancionDetallePage } from './sancion-detalle.page';

/**
 * Default detail: an unpaid, payable fine of 39.98 with 19.99 left to pay. The overrides are
 * spread last, so a test names only the fields that matter to it.
 */
const detalle = (cambios: Partial<SancionDetalleDto> = {}): SancionDetalleDto => ({
  identificable: false,
  pagable: true,
  importe: 39.98,
  cuantiaAPagar: 19.99,
  matricula: '1234BCD',
  expediente: 'MAD-1',
  dni: '12345678Z',
  fechaSancion: '2026-11-20',
  provincia: 'MADRID',
  hechoDenunciado: 'Velocidad',
  importeDenuncia: 39.98,
  importePagado: 0,
  fechaPago: '',
  identificadorOperacion: '',
  pagada: false,
  situacion: 'P',
  ...cambios,
});

/**
 * The fine as the list hands it over. Its expediente equals the one in detalle, which is how
 * outcomes and re-read lists are matched to the open fine.
 */
const listada = {
  expediente: 'MAD-1',
  acciones: ['CONSULTAR', 'PAGAR'],
  descripcionSituacion: 'Pendiente',
} as SancionDto;

describe('SancionDetallePage', () => {
  let fixture: ComponentFixture<SancionDetallePage>;
  let pagina: SancionDetallePage;
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), back: vi.fn() };
  const alertas = { iniciar: vi.fn(async () => undefined) };
  const correo = { iniciar: vi.fn() };
  const boletin = { visualizarDocumento: vi.fn() };
  let pago$: Subject<RespuestaConfirmarPagoDto>;
  // Returns whatever subject pago$ holds at the time of the call, so the payment stays open until
  // the test emits a response or an error.
  const pago = { realizarPago: vi.fn(() => pago$) };
  // A filled detalle makes obtenerSancion succeed; without one it fails with error.
  let respuestaDetalle: { detalle?: SancionDetalleDto; error?: unknown };
  // Looked up on each call to obtenerSanciones, so a test can open the page first and decide
  // afterwards what the second reading of the list returns.
  let listadoLeido: Observable<ListadoSancionesDto>;
  const servicio = {
    obtenerSanciones: vi.fn(() => listadoLeido),
    marcarListadoCaducado: vi.fn(),
    obtenerSancion: vi.fn((_s: SancionDto, c: CallbackOperacion<SancionDetalleDto>) =>
      respuestaDetalle.detalle ? c.onSuccess(respuestaDetalle.detalle) : c.onError(respuestaDetalle.error),
    ),
  };
  const usuario = { obtenerCiudadano: vi.fn((c: CallbackOperacion<unknown>) => c.onSuccess({ doi: '12345678Z' })) };
  let desenlaces$ = new Subject<DesenlaceConfirmacion>();
  // expedientes is a real signal, so changing it while the page is open updates the view just as a
  // change in the service would.
  const sinConfirmar = {
    expedientes: signal<ReadonlySet<string>>(new Set()),
    // A getter, because desenlaces$ is replaced before each test; a plain property would keep
    // pointing at the first subject.
    get desenlaces() {
      return desenlaces$;
    },
    reintentar: vi.fn(async (): Promise<DesenlaceConfirmacion[]> => []),
  };
  /** El reenvío de esta pantalla tiene respuesta: se avisa por `desenlaces`, como en el servicio. */
  const reenvioContesta = (desenlaces: DesenlaceConfirmacion[]) =>
    sinConfirmar.reintentar.mockImplementation(async () => {
      // The outcomes are emitted before the promise resolves. A Subject does not replay, so only a
      // page that subscribed before calling reintentar receives them.
      desenlaces.forEach((desenlace) => desenlaces$.next(desenlace));
      return desenlaces;
    });
  const raiz = () => fixture.nativeElement as HTMLElement;
  const banda = () => raiz().querySelector('.banda') as HTMLElement;
  // Card texts in page order, with runs of whitespace reduced to one space so that template line
  // breaks do not affect the comparisons.
  const filas = () =>
    Array.from(raiz().querySelectorAll('app-card-generica')).map((c) => c.textContent!.replace(/\s+/g, ' ').trim());

  // Opens the page and returns once it has loaded. A null detail makes the request fail, and
  // estado is the navigation state, which by default carries the fine from the list.
  async function abrir(d: SancionDetalleDto | null, estado: unknown = { sancion: listada }): Promise<void> {
    respuestaDetalle = d ? { detalle: d } : { error: 'fallo' };
    // Each opening needs a new subject: one that has already failed would pass its error on at
    // once to a later subscriber.
    pago$ = new Subject();
    // The list read again is empty unless a test replaces it, so it holds no entry for MAD-1.
    listadoLeido = of({ sanciones: [] } as unknown as ListadoSancionesDto);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SancionDetallePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: estado } }) } },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alertas },
        { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
        { provide: SancionServicio, useValue: servicio },
        { provide: PagoServicio, useValue: pago },
        { provide: PagosSinConfirmarServicio, useValue: sinConfirmar },
        { provide: VerificadorCorreoServicio, useValue: correo },
        { provide: DocumentoBoletinServicio, useValue: boletin },
        { provide: DocumentoJustificanteServicio, useValue: {} },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: VisualizadorDocumentoServicio, useValue: {} },
      ],
    });
    await esperarDefinicionIonic();
    // The real Spanish texts are loaded before the page is created, because the tests match
    // visible words such as Pendiente de pago. Alerts are still compared by key, since the stub
    // receives the key itself.
    TestBed.inject(TranslateService).setTranslation('es', es);
    fixture = TestBed.createComponent(SancionDetallePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    // The end of loading is recognised by the loading layer being closed, which works because
    // earlier calls were cleared beforehand.
    await vi.waitFor(() => expect(carga.finalizar).toHaveBeenCalled());
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => {
    vi.clearAllMocks();
    desenlaces$ = new Subject();
    sinConfirmar.expedientes.set(new Set());
    // Clearing the mocks drops their recorded calls, not their implementations, so an answer set
    // through reenvioContesta has to be replaced by the empty one.
    sinConfirmar.reintentar.mockImplementation(async () => []);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // The payable case has to show the 19.99 still due and not the full 39.98. The last pattern is
  // anchored at both ends, which proves that a fine that can only be identified shows no amount at
  // all.
  it.each([
    ['pagable', detalle(), /19,99 €\s*Pendiente de pago/, 'sancion-rojo'],
    [
      'pagada',
      detalle({ pagada: true, importePagado: 30, cuantiaAPagar: 30, pagable: false }),
      /30,00 €\s*Pagado/,
      'sancion-verde',
    ],
    [
      'solo identificable',
      detalle({ pagable: false, identificable: true }),
      /^Es necesario identificar al conductor$/,
      'sancion-rojo',
    ],
  ])('banda de una multa %s', async (_caso, d, texto, clase) => {
    await abrir(d);
    expect(banda().textContent!.trim()).toMatch(texto);
    expect(banda().classList).toContain(clase);
  });

  it('tarjetas: la primera siempre; la segunda con importe, importe pagado, fecha de pago y registro de una pagada', async () => {
    await abrir(
      detalle({
        pagada: true,
        importePagado: 45.5,
        cuantiaAPagar: 45.5,
        fechaPago: '2026-12-01',
        identificadorOperacion: 'REG-9',
      }),
    );
    // Exactly this order is expected: the fine's own data first, the money and payment data
    // second.
    const [primera, segunda] = filas();
    expect(primera).toContain('MAD-1');
    expect(primera).toContain('20/11/2026');
    expect(primera).toContain('Pendiente');
    expect(segunda).toContain('39,98 €');
    // Label and amount sit in neighbouring elements, so their texts join without a space. The
    // 45,50 tells the paid amount apart from the 39,98 of the fine.
    expect(segunda).toContain(`${es['multa-detalles']['importe-pagado']}45,50 €`);
    // The payment date 2026-12-01 has to come out day first; 12/01/2026 would mean that day and
    // month were swapped.
    expect(segunda).toContain('01/12/2026');
    expect(segunda).toContain('REG-9');
  });

  it('sin importes, fecha de pago ni operación hay una sola tarjeta', async () => {
    // The payment date and operation id are already empty strings in the default detail, so
    // clearing the four amounts leaves the second card with nothing to show.
    await abrir(detalle({ importe: null, importeDenuncia: null, cuantiaAPagar: null, importePagado: null }));
    expect(filas()).toHaveLength(1);
  });

  // Both fines are refused before the e-mail dialog opens; only the message differs, depending on
  // whether the driver can still be identified.
  it.each([
    [
      'identificable y no pagable',
      detalle({ pagable: false, identificable: true }),
      'sancion.error.no-pagable-identificable',
    ],
    ['ni pagable ni identificable', detalle({ pagable: false }), 'sancion.error.no-pagable'],
  ])('pagar una multa %s: alerta y nada más', async (_caso, d, clave) => {
    await abrir(d);
    await pagina.onPagarBotonPressed();
    expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: clave });
    expect(correo.iniciar).not.toHaveBeenCalled();
  });

  // Options given to the n-th e-mail dialog. Calling callback plays the user going on, with an
  // address or with null, and alCancelar plays the user closing the dialog.
  const correoPedido = (n = 0) =>
    (correo.iniciar.mock.calls[n] as unknown as [{ callback: (e: string | null) => void; alCancelar: () => void }])[0];
  const situacion = () => filas()[0];

  it('pago correcto: banda verde, y situación y botones los de la lista leída de nuevo', async () => {
    await abrir(detalle());
    expect(situacion()).toContain('Pendiente');
    await pagina.onPagarBotonPressed();
    correoPedido().callback('a@b.es');
    await vi.waitFor(() => expect(pago.realizarPago).toHaveBeenCalled());
    // The request takes importe from the 19.99 still due and importeSin from the full 39.98; the
    // other fields come from the detail, and the e-mail from the dialog.
    expect(pago.realizarPago).toHaveBeenCalledWith({
      email: 'a@b.es',
      expediente: 'MAD-1',
      fechaSancion: '2026-11-20',
      importe: 19.99,
      importeSin: 39.98,
      nif: '12345678Z',
    });
    // Set before the payment is answered, because the answer triggers the new reading. OTRA comes
    // first and can still be paid, so taking the first entry instead of matching the expediente
    // would leave the button in place.
    listadoLeido = of({
      sanciones: [
        { expediente: 'OTRA', acciones: ['CONSULTAR', 'PAGAR'], descripcionSituacion: 'Pendiente' },
        { expediente: 'MAD-1', acciones: ['CONSULTAR'], descripcionSituacion: 'Pagada', pagada: true },
      ],
    } as unknown as ListadoSancionesDto);
    // The subject emits without completing, so the page has to act on the response itself and not
    // on the end of the stream.
    pago$.next({ sancionPagada: detalle({ pagada: true, pagable: false, importePagado: 19.99 }) });
    await vi.waitFor(() => expect(pagina.esPagada).toBe(true));
    await vi.waitFor(() => expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    expect(banda().classList).toContain('sancion-verde');
    expect(servicio.marcarListadoCaducado).toHaveBeenCalledTimes(1);
    expect(situacion()).toContain('Pagada');
    expect(situacion()).not.toContain('Pendiente');
    // The button goes because the re-read entry for MAD-1 no longer lists PAGAR among its actions.
    expect(raiz().querySelector('.pie__pagar')).toBeNull();
  });

  it('si la lista no se puede leer de nuevo, el botón sigue y volver a pagar solo avisa: ningún segundo pago', async () => {
    await abrir(detalle());
    await pagina.onPagarBotonPressed();
    correoPedido().callback('a@b.es');
    await vi.waitFor(() => expect(pago.realizarPago).toHaveBeenCalled());
    // With the new reading failing, the page keeps the old actions and so the pay button. The
    // detail from the payment already says pagable false, and that is what stops a second charge.
    listadoLeido = throwError(() => 'sin red');
    pago$.next({ sancionPagada: detalle({ pagada: true, pagable: false, importePagado: 19.99 }) });
    await vi.waitFor(() => expect(servicio.obtenerSanciones).toHaveBeenCalled());
    fixture.detectChanges();
    expect(raiz().querySelector('.pie__pagar')).not.toBeNull();
    await pagina.onPagarBotonPressed();
    expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: 'sancion.error.no-pagable' });
    expect(correo.iniciar).toHaveBeenCalledTimes(1);
    expect(pago.realizarPago).toHaveBeenCalledTimes(1);
  });

  it('un toque empieza un pago: los siguientes no hacen nada hasta que el aviso se cierra o el pago termina', async () => {
    await abrir(detalle());
    // Neither call is awaited, so the second press arrives while the first is still under way and
    // must not open another dialog.
    void pagina.onPagarBotonPressed();
    void pagina.onPagarBotonPressed();
    expect(correo.iniciar).toHaveBeenCalledTimes(1);
    // Closing the dialog ends the attempt, so the next press opens a second one.
    correoPedido(0).alCancelar();
    await pagina.onPagarBotonPressed();
    expect(correo.iniciar).toHaveBeenCalledTimes(2);

    // Going on without an e-mail still starts the payment. From here pago$ is open, and presses
    // are ignored until it fails with exit.
    correoPedido(1).callback(null);
    await vi.waitFor(() => expect(pago.realizarPago).toHaveBeenCalledTimes(1));
    await pagina.onPagarBotonPressed();
    expect(correo.iniciar).toHaveBeenCalledTimes(2);
    pago$.error('exit');
    await vi.waitFor(() => expect(pagina.pagoEnCurso()).toBe(false));
    await pagina.onPagarBotonPressed();
    expect(correo.iniciar).toHaveBeenCalledTimes(3);
  });

  it('dos toques en pagar una multa que no se puede pagar abren una alerta', async () => {
    await abrir(detalle({ pagable: false }));
    // Both presses start before the first alert has settled, so just one alert may appear. Once it
    // has, a later press is accepted again and brings the count to 2.
    await Promise.all([pagina.onPagarBotonPressed(), pagina.onPagarBotonPressed()]);
    expect(alertas.iniciar).toHaveBeenCalledTimes(1);
    await pagina.onPagarBotonPressed();
    expect(alertas.iniciar).toHaveBeenCalledTimes(2);
  });

  // A null key means silence: leaving the payment with exit is not reported as an error, while the
  // other two endings each have their own message.
  it.each([
    ['exit', null],
    ['http://kalvio_error_verificar/?r=KO', 'sancion.error.pago'],
    ['loaderror', 'generico.errores.servicio-no-disponible'],
  ])('pago que termina en %s: alerta %s, tras quitar la capa', async (error, clave) => {
    await abrir(detalle());
    await pagina.onPagarBotonPressed();
    (correo.iniciar.mock.calls[0] as unknown as [{ callback: (e: string | null) => void }])[0].callback(null);
    await vi.waitFor(() => expect(pago.realizarPago).toHaveBeenCalled());
    // Opening the page has already closed the layer once; without clearing that call, the wait
    // below would pass before the payment's own closing.
    carga.finalizar.mockClear();
    pago$.error(error);
    await vi.waitFor(() => expect(carga.finalizar).toHaveBeenCalled());
    await Promise.resolve();
    if (clave) expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: clave });
    else expect(alertas.iniciar).not.toHaveBeenCalled();
  });

  describe('un cobro de la multa que espera confirmación', () => {
    it('la banda dice que se confirma, con su aviso, sin botón de pagar; pagar no hace nada', async () => {
      // Set before opening, so the page finds the pending charge from its first render.
      sinConfirmar.expedientes.set(new Set(['MAD-1']));
      await abrir(detalle());
      expect(banda().textContent!.trim()).toMatch(/19,99 €\s*Confirmando el pago/);
      expect(raiz().querySelector('.aviso-confirmando')!.textContent).toContain('No vuelvas a pagarla');
      expect(raiz().querySelector('.pie__pagar')).toBeNull();
      await pagina.onPagarBotonPressed();
      expect(correo.iniciar).not.toHaveBeenCalled();
      // Con el cobro de otra multa del mismo ciudadano, esta se paga como siempre.
      fixture.destroy();
      // A test module that has already been used cannot be configured again, so it is reset before
      // abrir runs a second time.
      TestBed.resetTestingModule();
      sinConfirmar.expedientes.set(new Set(['OTRA']));
      await abrir(detalle());
      expect(banda().textContent!.trim()).toMatch(/Pendiente de pago/);
      expect(raiz().querySelector('.pie__pagar')).not.toBeNull();
    });

    it('reenviada al abrir y confirmada: la multa pagada y la lista leída de nuevo', async () => {
      // The confirmation arrives through the retry made on opening, with no press of the pay
      // button, and must have the same effects as a direct payment: green band, list marked stale
      // and read again once.
      reenvioContesta([
        { expediente: 'MAD-1', respuesta: { sancionPagada: detalle({ pagada: true, importePagado: 19.99 }) } },
      ]);
      await abrir(detalle());
      await vi.waitFor(() => expect(pagina.esPagada).toBe(true));
      fixture.detectChanges();
      expect(banda().classList).toContain('sancion-verde');
      expect(servicio.marcarListadoCaducado).toHaveBeenCalledTimes(1);
      expect(servicio.obtenerSanciones).toHaveBeenCalledTimes(1);
      expect(alertas.iniciar).not.toHaveBeenCalled();
    });

    // Error texts lead to the payment message and other error values to the service-unavailable
    // one; in both cases the fine stays unpaid.
    it.each([
      ['el mensaje del back end', 'El pago no se ha podido verificar', 'sancion.error.pago'],
      ['una respuesta sin la multa', new TypeError('sin multa'), 'generico.errores.servicio-no-disponible'],
    ])('reenviada y rechazada con %s: alerta %s y la multa como estaba', async (_caso, error, clave) => {
      reenvioContesta([{ expediente: 'MAD-1', respuesta: null, error }]);
      await abrir(detalle());
      await vi.waitFor(() => expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: clave }));
      expect(pagina.esPagada).toBe(false);
    });

    it.each([
      [
        'confirmada',
        { expediente: 'MAD-1', respuesta: { sancionPagada: detalle({ pagada: true, importePagado: 19.99 }) } },
        /19,99 €\s*Pagado/,
        false,
      ],
      ['rechazada', { expediente: 'MAD-1', respuesta: null, error: 'No verificado' }, /Pendiente de pago/, true],
    ])(
      'reenviada por otra pantalla con el detalle abierto y %s: ningún botón de pagar hasta su desenlace',
      async (_caso, desenlace: DesenlaceConfirmacion, bandaFinal, botonFinal) => {
        sinConfirmar.expedientes.set(new Set(['MAD-1']));
        await abrir(detalle());
        // A list that stays unanswered keeps the page between confirmation and new actions, so the
        // absence of the button can be checked in that gap too.
        const listado$ = new Subject<ListadoSancionesDto>();
        listadoLeido = listado$;
        const sinBoton = () => {
          fixture.detectChanges();
          expect(raiz().querySelector('.pie__pagar')).toBeNull();
        };
        // El cobro sale del almacén antes de que llegue su desenlace.
        sinConfirmar.expedientes.set(new Set());
        // The pending set is empty by now, yet the page must go on showing the payment as being
        // confirmed: an empty set does not say whether the charge succeeded.
        sinBoton();
        expect(banda().textContent!.trim()).toMatch(/Confirmando el pago/);
        desenlaces$.next(desenlace);
        await vi.waitFor(() => expect(pagina.confirmando()).toBe(false));
        if (desenlace.respuesta) {
          expect(alertas.iniciar).not.toHaveBeenCalled();
          expect(servicio.marcarListadoCaducado).toHaveBeenCalledTimes(1);
          // Pagada, y hasta que la lista releída dé sus acciones, tampoco.
          sinBoton();
          // Only now do the new actions arrive. They contain just CONSULTAR, so the button stays
          // away for good.
          listado$.next({
            sanciones: [{ expediente: 'MAD-1', acciones: ['CONSULTAR'], descripcionSituacion: 'Pagada' }],
          } as unknown as ListadoSancionesDto);
          listado$.complete();
        } else {
          expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: 'sancion.error.pago' });
          // A rejected charge changes nothing in the list, so it is not read again and the
          // original PAGAR action brings the button back.
          expect(servicio.obtenerSanciones).not.toHaveBeenCalled();
        }
        fixture.detectChanges();
        expect(banda().textContent!.trim()).toMatch(bandaFinal);
        expect(raiz().querySelector('.pie__pagar') !== null).toBe(botonFinal);
      },
    );

    it('el desenlace de otra multa no cambia esta', async () => {
      // The outcome carries a paid fine with another expediente; taking it without comparing would
      // replace the open MAD-1.
      reenvioContesta([
        { expediente: 'OTRA', respuesta: { sancionPagada: detalle({ expediente: 'OTRA', importePagado: 5 }) } },
      ]);
      await abrir(detalle());
      await vi.waitFor(() => expect(sinConfirmar.reintentar).toHaveBeenCalled());
      await Promise.resolve();
      expect(pagina.sancion()?.expediente).toBe('MAD-1');
      expect(pagina.esPagada).toBe(false);
    });
  });

  it('un detalle que falla avisa y vuelve a la lista al cerrarse la alerta; sin multa de la lista, igual', async () => {
    await abrir(null);
    const [datos] = alertas.iniciar.mock.calls[0] as unknown as [{ titulo: string; onWillDismiss: () => void }];
    expect(datos.titulo).toBe('sancion.error.detalle');
    // The alert stub never closes by itself, so the test calls the dismiss handler to reach the
    // navigation back to the list.
    datos.onWillDismiss();
    expect(nav.navigateBack).toHaveBeenCalledWith('sanciones');
    fixture.destroy();
    // Calls from the first half are dropped so that the checks below, above all that no detail was
    // requested, count only the second opening.
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    // An empty navigation state carries no fine, so there is nothing to request and the same alert
    // is shown directly.
    await abrir(detalle(), {});
    expect(servicio.obtenerSancion).not.toHaveBeenCalled();
    expect(alertas.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'sancion.error.detalle' }));
  });

  it('boletín: un error de texto se muestra tal cual; otro, el mensaje de descarga', async () => {
    await abrir(detalle());
    boletin.visualizarDocumento.mockImplementationOnce((_e, c: CallbackOperacion<boolean>) =>
      c.onError('No hay boletín'),
    );
    await pagina.onClickDescargarBoletin();
    await vi.waitFor(() => expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: 'No hay boletín' }));
    boletin.visualizarDocumento.mockImplementationOnce((_e, c: CallbackOperacion<boolean>) =>
      c.onError({ status: 500 }),
    );
    await pagina.onClickDescargarBoletin();
    await vi.waitFor(() =>
      expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.descargar-fichero' }),
    );
    alertas.iniciar.mockClear();
    // A false result is still a success, so no alert may follow; the earlier alerts were cleared
    // just before to make that check meaningful.
    boletin.visualizarDocumento.mockImplementationOnce((_e, c: CallbackOperacion<boolean>) => c.onSuccess(false));
    await pagina.onClickDescargarBoletin();
    expect(alertas.iniciar).not.toHaveBeenCalled();
  });
});
