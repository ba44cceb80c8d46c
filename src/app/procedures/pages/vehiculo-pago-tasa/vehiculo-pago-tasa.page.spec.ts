/*
 * Exercises the fee payment page through its real module and template, with the services, wizard,
 * popovers, alerts and own-URL dispatcher replaced by in-memory doubles. Each test sets the shared
 * variables (record, catalogue, wallet answers, payment result) before the action that uses them,
 * because the doubles read them when called. The doubles also record what the page asks for in
 * `lecturas`, `pagos`, `popovers`, `alertas` and `pasos`, which the assertions compare with the
 * rendered view and the record. Time is faked, so a test has to advance the timers before delayed
 * work can be observed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { DespachadorUrlPropia, ManejadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DatosPagoDto, GrupoTasasDto, ResultadoPago, TasaAdquiridaDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { TasaRequeridaDto } from '../../tasa-requerida.dto';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoPagoTasaPage } from './vehiculo-pago-tasa.page';
import { VehiculoPagoTasaPageModule } from './vehiculo-pago-tasa.module';

/**
 * With undefined, group IV stays but loses type 4.1, which is a different failure from a 4.1
 * priced at 0. Both reach the page through the same catalogue shape.
 */
const catalogoCon = (precio41: number | undefined): GrupoTasasDto[] => [
  { nombreGrupo: 'I', numeroGrupo: 1, tasas: [{ tipo: '1.5', precio: 55.7 } as never] },
  {
    nombreGrupo: 'IV',
    numeroGrupo: 4,
    tasas: precio41 === undefined ? [] : [{ tipo: '4.1', precio: precio41 } as never],
  },
];

/**
 * The defaults describe a fee that the page applies by itself: paid and of the type the default
 * record asks for. Tests override `estado` to leave that path.
 */
const tasa = (numeroTasa: string, estado = 'PAGADA', tipoTasa = '4.1'): TasaAdquiridaDto =>
  ({ numeroTasa, estado, tipoTasa, activa: true }) as TasaAdquiridaDto;

describe('VehiculoPagoTasaPage', () => {
  let fixture: ComponentFixture<VehiculoPagoTasaPage>;
  let pagina: VehiculoPagoTasaPage;
  // Null stands for no procedure in progress.
  let contenedor: Record<string, unknown> | null;
  // `{ ok: null }` is a call that succeeded without a catalogue, while `{ error }` is a call that
  // failed; the page treats the two differently.
  let catalogo: { ok: GrupoTasasDto[] | null } | { error: unknown };
  // Queue of wallet answers. Each entry serves one read whose `hoy` flag matches and is then
  // removed, so a test can give successive reads different results.
  let carteras: { hoy: boolean; respuesta: TasaAdquiridaDto[] | null | { error: unknown } }[];
  let lecturas: { tipo: string; hoy: boolean }[];
  let contacto: Partial<CiudadanoDto>;
  let ciudadano: Partial<CiudadanoDto>;
  let resultadoPago: ResultadoPago;
  let pagos: DatosPagoDto[];
  let alertas: DatosAlerta[];
  let popovers: {
    props: Record<string, unknown>;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }[];
  // Milliseconds the loading layer takes to close; 0 resolves at once.
  let cierreCapaMs: number;
  let pasos: string[];
  // Shared by all tests because it is a constant, hence the `clear` in `beforeEach`.
  const manejadores = new Map<string, ManejadorUrlPropia[]>();
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const raiz = () => fixture.nativeElement as HTMLElement;

  const despachador = {
    // Appends instead of replacing, so a page that registered its handler twice would read the
    // wallet twice per return and break the counts below.
    registrar: (hosts: readonly string[], m: ManejadorUrlPropia) =>
      hosts.forEach((h) => manejadores.set(h, [...(manejadores.get(h) ?? []), m])),
    // Removes by function identity from every host, so it works only if the page passes the same
    // reference it registered.
    eliminar: (m: ManejadorUrlPropia) =>
      manejadores.forEach((lista, h) =>
        manejadores.set(
          h,
          lista.filter((x) => x !== m),
        ),
      ),
    // Como el despachador: el host entero, en minúsculas.
    despachar: (url: string) =>
      manejadores.get(/^[^:]+:\/\/([^/?#]*)/.exec(url)![1].toLowerCase())?.forEach((m) => m(url)),
  };

  const servicio: Partial<TasaServicio> = {
    obtenerListadoDeTasasDisponibles: (c) =>
      'ok' in catalogo ? c.onSuccess(catalogo.ok) : c.onError((catalogo as { error: unknown }).error),
    // Throws for an unknown type, or for any type when the catalogue is null, which makes the
    // page's `calculaPrecio` take its catch branch.
    tipoTasaConPrecio: (tipo, cat) => {
      for (const grupo of cat ?? []) {
        const t = grupo.tasas.find((x) => x.tipo === tipo);
        if (t) return { tipoTasa: tipo, importe: t.precio };
      }
      throw new Error('sin tipo');
    },
    obtenerTasaAdquiridaPorCiudadanoPorTipoTasa: (tipo, hoy, c) => {
      lecturas.push({ tipo, hoy });
      // Takes the first queued answer for this `hoy` value. When none is left the read answers
      // null, the same as an empty wallet.
      const indice = carteras.findIndex((x) => x.hoy === hoy);
      const { respuesta } = indice >= 0 ? carteras.splice(indice, 1)[0] : { respuesta: null };
      // Also correct for arrays, where `'error' in` is false. The callback runs synchronously,
      // before the page's own call has returned.
      if (respuesta && 'error' in respuesta) c.onError(respuesta.error);
      else c.onSuccess(respuesta as TasaAdquiridaDto[] | null);
    },
    obtenerDatosPasarelaPago: (datos, c) => {
      pagos.push(datos);
      c.onSuccess(resultadoPago);
    },
  };

  const manejador = {
    obtenerObjetoActual: () => contenedor,
    obtenerNombreTramiteActual: () => (contenedor ? 'prueba-pago-tasa' : null),
    obtenerEstadoWizard: () => null,
    // The comma expression logs the move and then returns the route, so `pasos` keeps the order of
    // the wizard calls.
    obtenerPasoSiguiente: () => (pasos.push('siguiente'), { ruta: 'wizard/siguiente' }),
    obtenerPasoAnterior: () => (pasos.push('anterior'), { ruta: 'wizard/anterior' }),
  };

  // Builds the module, creates the page and enters it. Variables that affect the entry must be set
  // before calling it; later changes reach only later calls to the doubles.
  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoPagoTasaPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: TasaServicio, useValue: servicio },
        {
          provide: UsuarioServicio,
          useValue: {
            // Two sources on purpose: this one feeds the email and phone proposed in the contact
            // popup, the next one the name and `doi` of the payment request.
            obtenerDatosPersonalesCiudadano: (c: CallbackOperacion<unknown>) => c.onSuccess(contacto),
            obtenerCiudadano: (c: CallbackOperacion<unknown>) => c.onSuccess(ciudadano),
          },
        },
        { provide: DespachadorUrlPropia, useValue: despachador },
        {
          provide: DialogoCarga,
          useValue: {
            iniciar: async () => undefined,
            // La capa tarda en irse lo que diga la prueba (su animación de cierre).
            finalizar: () => (cierreCapaMs ? new Promise((r) => setTimeout(r, cierreCapaMs)) : Promise.resolve()),
          },
        },
        {
          provide: AlertaServicio,
          useValue: {
            iniciar: async (d: DatosAlerta) => {
              alertas.push(d);
              // Treats the alert as closed immediately, so the step back that the page hangs on
              // `onDidDismiss` has already run when the test makes its assertions.
              d.onDidDismiss?.();
            },
          },
        },
        { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
        {
          provide: PopoverController,
          useValue: {
            create: async (o: { componentProps: Record<string, unknown> }) => {
              const popover = {
                props: o.componentProps,
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
                // Never resolves, so code waiting for a popover to close stays pending. The tests
                // look at the `dismiss` calls instead.
                onDidDismiss: () => new Promise(() => undefined),
              };
              popovers.push(popover);
              return popover;
            },
          },
        },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculoPagoTasaPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because the fixture has no Ionic navigation outlet to fire the lifecycle
    // event.
    await pagina.ionViewDidEnter();
    await pintar();
  }

  async function pintar(): Promise<void> {
    // Advancing 0 ms runs pending promises and due timers without using up the page's 150 ms
    // wallet delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await esperarIonic(raiz());
    // Second pass, for bindings that can only settle once the Ionic elements are ready.
    fixture.detectChanges();
  }

  // Reads the rows from the record and not from the page's signal, so each assertion on them also
  // checks that both still share one list.
  const filas = () => contenedor!['tasasRequeridas'] as TasaRequeridaDto[];
  // Snapshot of what the user sees plus the row data. Whitespace is collapsed because a formatted
  // amount may contain a non-breaking space, which `\s` also matches.
  const vista = () => ({
    total: raiz().querySelector('.pago-tasa__total')?.textContent?.replace(/\s+/g, ' ').trim(),
    filas: filas().map((f) => [f.tipoTasa, f.formaPago, f.numeroTasa]),
    ayudas: Array.from(raiz().querySelectorAll('.pago-tasa__ayuda')).map((p) => p.textContent!.trim()),
    continuar: !(raiz().querySelector('ion-button.pago-tasa__continuar') as HTMLIonButtonElement).disabled,
  });
  const textosPopovers = () => popovers.map((p) => p.props['texto']);
  // Calls the handler directly with a made-up event, so the select's own overlay is not involved.
  const elegir = async (indice: number, valor: string) => {
    pagina.cambioSelectFormaPago(new CustomEvent('ionChange', { detail: { value: valor } }), indice);
    await pintar();
  };
  const escribir = async (texto: string) => {
    const campo = raiz().querySelector('ion-input.pago-tasa__numero') as HTMLIonInputElement;
    const evento = new CustomEvent('ionInput', { detail: { value: texto } });
    // `target` is read-only and null on an event that has not been dispatched, so it is defined by
    // hand. The handler needs it to write the shortened text back.
    Object.defineProperty(evento, 'target', { value: campo });
    pagina.onNumeroTasaChange(evento, filas()[0]);
    await pintar();
    // Returns what the field ends up holding, not what was typed, so that the cut at 12 can be
    // asserted.
    return campo.value;
  };
  /** Continuar con importe: acepta el popup de contacto con lo que propone. */
  const pagar = async () => {
    await pagina.onComprarTasaBotonPressed();
    const props = popovers.at(-1)!.props;
    // Plays the part of the user accepting the contact popup, which has to be the last popover
    // created at this point.
    (props['callback'] as (e: string, t: string) => void)(props['datoInput'] as string, props['telefono'] as string);
    await pintar();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Clears recorded calls but keeps the implementations, so the `nav` functions go on returning
    // true.
    vi.clearAllMocks();
    manejadores.clear();
    // Despite its name, `numeroTasa` carries the fee types the procedure requires, separated by
    // commas when there are several.
    contenedor = { numeroTasa: '4.1' };
    catalogo = { ok: catalogoCon(8.59) };
    // One answer for the read made on entry: a citizen without fees.
    carteras = [{ hoy: false, respuesta: null }];
    lecturas = [];
    contacto = { email: 'l@r.es', telefono: '+34600000002' };
    ciudadano = { doi: 'X1234567L', nombre: 'LUCA', apellido1: 'ROSSI' };
    resultadoPago = 'OK';
    pagos = [];
    alertas = [];
    popovers = [];
    pasos = [];
    cierreCapaMs = 0;
  });
  afterEach(async () => {
    // Pending Ionic work is awaited before the fixture goes, and the real timers come back last.
    await esperarIonic(raiz());
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The paid fee settles the only row, so the total drops from 8,59 to 0,00 and the button takes
  // the path without payment. With a single row its number goes into both `tasa` and
  // `tasaComprada`.
  it('una tasa pagada de la cartera se aplica, avisa una vez y al seguir escribe el número en el registro', async () => {
    carteras = [{ hoy: false, respuesta: [tasa('790000000001')] }];
    await abrir();
    expect(vista()).toEqual({
      total: 'vehiculo-pago.total-a-pagar 0,00 €',
      filas: [['4.1', 'tasaPropia', '790000000001']],
      ayudas: [],
      continuar: true,
    });
    expect(textosPopovers()).toEqual(['vehiculo-pago.tasa-disponible']);
    await pagina.onComprarTasaBotonPressed();
    expect(contenedor).toMatchObject({ tasa: '790000000001', tasaComprada: '790000000001', modoCompleto: true });
    expect(pasos).toEqual(['siguiente']);
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // '4.1, 4.1' gives two rows but one distinct type, hence a single read. With two rows no single
  // number represents the step, so only `modoCompleto` is written.
  it('dos filas del mismo tipo toman dos tasas de una sola lectura y no escriben `tasa`', async () => {
    contenedor = { numeroTasa: '4.1, 4.1' };
    carteras = [{ hoy: false, respuesta: [tasa('790000000001'), tasa('790000000002')] }];
    await abrir();
    expect(lecturas).toEqual([{ tipo: '4.1', hoy: false }]);
    expect(vista().filas).toEqual([
      ['4.1', 'tasaPropia', '790000000001'],
      ['4.1', 'tasaPropia', '790000000002'],
    ]);
    await pagina.onComprarTasaBotonPressed();
    expect(contenedor).toMatchObject({ modoCompleto: true });
    expect(contenedor).not.toHaveProperty('tasa');
  });

  it('"DESAPLICADA" y "MODIFICADA" se ofrecen como propias pero nunca se aplican solas', async () => {
    carteras = [{ hoy: false, respuesta: [tasa('790000000003', 'DESAPLICADA'), tasa('790000000004', 'MODIFICADA')] }];
    await abrir();
    expect(vista()).toMatchObject({ filas: [['4.1', 'tasaPagar', '']], total: 'vehiculo-pago.total-a-pagar 8,59 €' });
    await elegir(0, 'tasaPropia');
    // Lets the 150 ms delay elapse. The wallet is applied again, yet the row keeps an empty number
    // because neither status is assigned automatically.
    await vi.advanceTimersByTimeAsync(150);
    await pintar();
    const opciones = Array.from(raiz().querySelectorAll('ion-select.pago-tasa__propia ion-select-option'));
    expect(opciones.map((o) => o.textContent!.trim())).toEqual(['790000000003', '790000000004']);
    expect(vista()).toMatchObject({
      filas: [['4.1', 'tasaPropia', '']],
      ayudas: ['vehiculo-pago.tooltip.tasaPropia'],
      continuar: false,
    });
    // Only an explicit choice settles the row: the help disappears, the total falls to zero and
    // the button becomes active.
    pagina.onUsarTasaPropia(new CustomEvent('ionChange', { detail: { value: '790000000003' } }), filas()[0]);
    await pintar();
    expect(vista()).toMatchObject({ total: 'vehiculo-pago.total-a-pagar 0,00 €', ayudas: [], continuar: true });
  });

  // A null wallet returns before the notice, so there is no popover until the button is pressed.
  // As 8,59 is still due, pressing it opens the contact popup and does not advance the wizard.
  it('sin tasas en la cartera: fila a pagar al precio del catálogo, sin aviso, y Continuar abre el contacto', async () => {
    await abrir();
    expect(vista()).toEqual({
      total: 'vehiculo-pago.total-a-pagar 8,59 €',
      filas: [['4.1', 'tasaPagar', '']],
      ayudas: [],
      continuar: true,
    });
    expect(raiz().querySelector('.pago-tasa__importe')!.textContent!.trim()).toBe('8,59 €');
    await pagina.onComprarTasaBotonPressed();
    expect(popovers.map((p) => p.props['titulo'])).toEqual(['tasas.pago.contatosPopUp']);
    expect(pasos).toEqual([]);
  });

  it('una tasa ajena: la fila cuenta hasta tener 12 caracteres; el 13.º se corta y valen letras', async () => {
    await abrir();
    await elegir(0, 'tasaAjena');
    expect(vista()).toMatchObject({
      total: 'vehiculo-pago.total-a-pagar 8,59 €',
      ayudas: ['vehiculo-pago.tooltip.tasaAjena'],
      continuar: false,
    });
    // Five characters leave the row unsettled: the amount still counts and the button stays
    // disabled.
    expect(await escribir('12345')).toBe('12345');
    expect(vista()).toMatchObject({ total: 'vehiculo-pago.total-a-pagar 8,59 €', continuar: false });
    // Thirteen characters are cut to the first 12, which is the complete length, so the row stops
    // counting.
    expect(await escribir('1234567890123')).toBe('123456789012');
    expect(vista()).toMatchObject({ total: 'vehiculo-pago.total-a-pagar 0,00 €', ayudas: [], continuar: true });
    expect(await escribir('ABCDEFGHIJKL')).toBe('ABCDEFGHIJKL');
    expect(vista().continuar).toBe(true);
    await pagina.onComprarTasaBotonPressed();
    expect(contenedor).toMatchObject({ tasa: 'ABCDEFGHIJKL' });
  });

  // The prefix is dropped only at the start: 910034567 contains 0034 in the middle and has to come
  // out unchanged. A missing phone is proposed as an empty string.
  it.each([
    ['+34600000002', '600000002'],
    ['0034600000002', '600000002'],
    ['910034567', '910034567'],
    [undefined, ''],
  ])('el teléfono %s se propone como "%s"', async (telefono, propuesto) => {
    contacto = { email: 'l@r.es', telefono };
    await abrir();
    await pagina.onComprarTasaBotonPressed();
    expect(popovers[0].props).toMatchObject({ datoInput: 'l@r.es', telefono: propuesto, checktelefono: true });
  });

  // 8.67 euros travel as the integer 867, both as the overall amount and on the fee line. The two
  // name cases check that an absent second surname adds neither a stray space nor the word
  // undefined.
  it.each([
    [{ nombre: 'LUCA', apellido1: 'ROSSI' }, 'LUCA ROSSI'],
    [{ nombre: 'ANA', apellido1: 'GIL', apellido2: 'SOTO' }, 'ANA GIL SOTO'],
  ])('la petición de pago lleva céntimos redondeados y la vuelta del paso (%o)', async (nombre, completo) => {
    catalogo = { ok: catalogoCon(8.67) };
    ciudadano = { doi: 'X1234567L', ...nombre };
    await abrir();
    await pagar();
    expect(pagos).toHaveLength(1);
    // Compares the whole request. The return address ends in the first row's type, and the pattern
    // leaves the scheme open while fixing the host.
    expect(pagos[0]).toEqual({
      importe: 867,
      aplicacion: {
        nombre: 'appKalvio',
        urlRespuesta: expect.stringMatching(/\?url=[a-z.]+:\/\/vehiculopagotasa\?datos=4\.1$/),
      },
      cliente: { nombreCompleto: completo, email: 'l@r.es', telefono: '600000002', identificador: 'X1234567L' },
      tasas: [{ codigo: '4.1', cantidad: 1, importe: 867, descripcion: '' }],
    });
    expect(textosPopovers().at(-1)).toBe('tasas.pago.popupEspera');
  });

  // The result is rejected before the return handler is registered, so the URL dispatched
  // afterwards finds nobody listening and causes no read.
  it('"KO" muestra el error, deja filas y registro como estaban y no espera ninguna vuelta', async () => {
    resultadoPago = 'KO';
    await abrir();
    await pagar();
    expect(textosPopovers().at(-1)).toBe('tasas.error.pago');
    expect(vista()).toMatchObject({
      filas: [['4.1', 'tasaPagar', '']],
      total: 'vehiculo-pago.total-a-pagar 8,59 €',
      continuar: true,
    });
    expect(contenedor).not.toHaveProperty('tasa');
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    expect(lecturas.filter((l) => l.hoy)).toEqual([]);
  });

  it('tras abrir un pago solo la vuelta con el host exacto relee la cartera del día y aplica la tasa nueva', async () => {
    await abrir();
    // Before a payment has been opened the same URL must be ignored.
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    expect(lecturas.filter((l) => l.hoy)).toEqual([]);
    await pagar();
    // One address has another host and the other merely begins with the right one. Neither may
    // trigger a read, so matching by prefix would fail here.
    for (const otra of ['ostrel.kalvio://tasacomprardetalle?datos=4', 'ostrel.kalvio://vehiculopagotasa.x?datos=4.1']) {
      despachador.despachar(otra);
    }
    expect(lecturas.filter((l) => l.hoy)).toEqual([]);

    // Cancelado: la vuelta no trae tasa nueva y todo sigue igual.
    carteras = [{ hoy: true, respuesta: null }];
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    await pintar();
    // The last popover is the waiting one; the return closes it even when the payment was
    // cancelled.
    expect(popovers.at(-1)!.dismiss).toHaveBeenCalled();
    expect(vista()).toMatchObject({ filas: [['4.1', 'tasaPagar', '']], total: 'vehiculo-pago.total-a-pagar 8,59 €' });

    // The handler is still registered after the cancelled return, so a second return reads the
    // wallet again and this time finds a fee.
    carteras = [{ hoy: true, respuesta: [tasa('790000000009')] }];
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    await pintar();
    // Exactly one read per return. Three entries would point to a duplicate registration.
    expect(lecturas.filter((l) => l.hoy)).toEqual([
      { tipo: '4.1', hoy: true },
      { tipo: '4.1', hoy: true },
    ]);
    expect(vista()).toMatchObject({ filas: [['4.1', 'tasaPropia', '790000000009']], continuar: true });
    expect(pagina.vuelto()).toBe(true);
    // After coming back from the payment the choice of own fee is locked.
    expect((raiz().querySelector('ion-select.pago-tasa__propia') as HTMLIonSelectElement).disabled).toBe(true);

    // Destroying the page removes its handler, so the count stays at two.
    fixture.destroy();
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    expect(lecturas.filter((l) => l.hoy)).toHaveLength(2);
  });

  it('la vuelta llega mientras se quita la capa: el aviso de espera no queda abierto y la cartera se relee', async () => {
    await abrir();
    // The layer now needs 500 ms to close and the return arrives at 200 ms, in the gap between the
    // accepted payment and the waiting popup.
    cierreCapaMs = 500;
    carteras = [{ hoy: true, respuesta: [tasa('790000000009')] }];
    await pagina.onComprarTasaBotonPressed();
    const props = popovers.at(-1)!.props;
    (props['callback'] as (e: string, t: string) => void)('l@r.es', '600000002');
    await vi.advanceTimersByTimeAsync(200);
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4.1');
    // Goes well past the 500 ms, so that a popup left to open late would have opened by now.
    await vi.advanceTimersByTimeAsync(1000);
    await pintar();
    // Open means presented more times than dismissed. The check allows either no popup at all or
    // one that was closed.
    const abiertos = popovers.filter(
      (p) => p.props['texto'] === 'tasas.pago.popupEspera' && p.present.mock.calls.length > p.dismiss.mock.calls.length,
    );
    expect(abiertos).toEqual([]);
    expect(lecturas.filter((l) => l.hoy)).toEqual([{ tipo: '4.1', hoy: true }]);
    expect(vista()).toMatchObject({ filas: [['4.1', 'tasaPropia', '790000000009']] });
  });

  // Each case adds one distinguishing field to the record and expects the title derived from it;
  // the last one brings its own title, which is kept.
  it.each([
    [
      { documentos: ['permisoCirculacion'] },
      'tramites.vehiculos.duplicado-documentacion: duplicado-documentacion-info.permiso-de-circulacion',
    ],
    [{ informeConsultado: {} }, 'vehiculo-informe-solicitud.completo.titulo'],
    [{ operacion: 'fin-baja-temporal' }, 'baja-vehiculo-info.fin-de-baja-de-vehiculo'],
    [{ titulo: 'Mío' }, 'Mío'],
  ])('el título de la primera línea (%o)', async (campos, titulo) => {
    contenedor = { numeroTasa: '4.1', ...campos };
    await abrir();
    // The title must reach the record as well as the screen.
    expect(contenedor['titulo']).toBe(titulo);
    expect(raiz().querySelector('.pago-tasa__titulo')!.textContent!.trim()).toBe(titulo);
  });

  // The three cases end alike: the missing type and the null catalogue make the price lookup
  // throw, and 0 fails the positive check. No row is created, and closing the alert goes back one
  // step.
  it.each([
    ['un tipo que falta', { ok: catalogoCon(undefined) }],
    ['un precio 0', { ok: catalogoCon(0) }],
    ['un catálogo con error del back end', { ok: null }],
  ])('%s no inventa precio: avisa del listado y vuelve un paso', async (_caso, respuesta) => {
    catalogo = respuesta;
    await abrir();
    expect(alertas.map((a) => a.titulo)).toEqual(['tasas.error.listado']);
    expect(pasos).toEqual(['anterior']);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(filas()).toEqual([]);
  });

  // A failed catalogue call goes back silently, whereas a failed wallet read shows the title
  // carried by its error first.
  it('fallos: el catálogo vuelve sin aviso; la cartera avisa con su título y vuelve', async () => {
    catalogo = { error: new Error('red') };
    await abrir();
    expect([alertas, pasos]).toEqual([[], ['anterior']]);
    fixture.destroy();
    // `abrir` configures the test module again, which Angular does not allow once a component has
    // been created from it without this reset.
    TestBed.resetTestingModule();

    catalogo = { ok: catalogoCon(8.59) };
    carteras = [{ hoy: false, respuesta: { error: { titulo: 'notificacionVenta.error.nousuario.titulo' } } }];
    // Emptied by hand because the first half has already logged a step; `alertas` was just
    // asserted to be empty.
    pasos = [];
    await abrir();
    expect(alertas.map((a) => a.titulo)).toEqual(['notificacionVenta.error.nousuario.titulo']);
    expect(pasos).toEqual(['anterior']);
  });

  // With no record the entry ends before the catalogue, wallet or contact calls.
  it('sin trámite en curso va al inicio sin pedir nada', async () => {
    contenedor = null;
    await abrir();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    expect(lecturas).toEqual([]);
  });
});
