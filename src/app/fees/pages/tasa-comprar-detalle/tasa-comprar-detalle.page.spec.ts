/*
 * Exercises the purchase page through its real module and template, with services, navigation and
 * popovers replaced by fakes. A payment runs through tap, contact popup, gateway answer and wait
 * popup, and ends with a return URL sent through the fake dispatcher. The fakes and their records
 * live in the describe block and are shared by the tests, so beforeEach empties them and restores
 * the defaults. A test that needs another gateway answer or catalogue entry changes the variable
 * before opening the page, because the fakes read it when called.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import { DespachadorUrlPropia, ManejadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosPagoDto, ResultadoPago, TasaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';
import { TasaComprarDetallePage } from './tasa-comprar-detalle.page';
import { TasaComprarDetallePageModule } from './tasa-comprar-detalle.module';

const TASA: TasaDto = { tipo: '4.1', descripcion: 'Otras', precio: 8.59, grupo: 4, nombreGrupo: 'IV', numeroGrupo: 4 };

describe('TasaComprarDetallePage', () => {
  let fixture: ComponentFixture<TasaComprarDetallePage>;
  let pagina: TasaComprarDetallePage;
  let resultadoPago: ResultadoPago;
  let tasaDisponible: TasaDto | null;
  const enviados: DatosPagoDto[] = [];
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  // Popovers in creation order; in a payment, index 0 is the contact popup and index 1 the wait or
  // error popup.
  const popovers: {
    props: Record<string, unknown>;
    present: ReturnType<typeof vi.fn<() => Promise<void>>>;
    dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  }[] = [];
  let capaRetenida = false;
  // Holds the resolver of the latest retained finalizar, so it must be called after the page has
  // asked for the layer to go.
  let soltarCapa: () => void = () => undefined;
  const manejadores = new Map<string, ManejadorUrlPropia[]>();
  const despachador = {
    registrar: (hosts: readonly string[], m: ManejadorUrlPropia) => hosts.forEach((h) => manejadores.set(h, [m])),
    eliminar: () => manejadores.clear(),
    // The host is the text between "://" and "?", which for a purchase return is
    // tasacomprardetalle. With no handler registered for it, the URL is dropped.
    despachar: (url: string) => manejadores.get(url.split('://')[1].split('?')[0])?.forEach((m) => m(url)),
  };
  const popoverController = {
    create: vi.fn(async (opciones: { componentProps: Record<string, unknown> }) => {
      let cerrado: (valor: unknown) => void = () => undefined;
      const alCerrar = new Promise((resolver) => (cerrado = resolver));
      const popover = {
        props: opciones.componentProps,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          // Closing settles onDidDismiss, on which the page relies to end the purchase; the empty
          // object carries neither data nor role.
          cerrado({});
          return true;
        }),
        onDidDismiss: () => alCerrar,
      };
      popovers.push(popover);
      return popover;
    }),
    dismiss: vi.fn(async () => true),
  };
  const usuario = {
    obtenerDatosPersonalesCiudadano: (c: CallbackOperacion<unknown>) =>
      c.onSuccess({ doi: 'X1234567L', email: 'l@r.es', telefono: '+34600000002' }),
    obtenerCiudadano: (c: CallbackOperacion<unknown>) =>
      c.onSuccess({ doi: 'X1234567L', nombre: 'LUCA', apellido1: 'ROSSI' }),
  };
  const pagosSinLeer = signal<ReadonlySet<string>>(new Set());
  const servicio = {
    pagosSinLeer,
    // A new Set is needed each time: a signal compares by identity, so adding to the same one
    // would not refresh the page.
    anotarPagoSinLeer: (tipo: string) => pagosSinLeer.update((tipos) => new Set(tipos).add(tipo)),
    obtenerTasaDisponibleporTipoTasa: (_t: string, c: CallbackOperacion<TasaDto | null>) => c.onSuccess(tasaDisponible),
    obtenerDatosPasarelaPago: (datos: DatosPagoDto, c: CallbackOperacion<ResultadoPago>) => {
      enviados.push(datos);
      c.onSuccess(resultadoPago);
    },
  };
  const raiz = () => fixture.nativeElement as HTMLElement;

  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TasaComprarDetallePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        {
          provide: DialogoCarga,
          useValue: {
            iniciar: async () => undefined,
            // Retenida, la capa no termina de irse hasta que la prueba la suelta.
            finalizar: () => (capaRetenida ? new Promise<void>((r) => (soltarCapa = r)) : Promise.resolve()),
          },
        },
        { provide: PopoverController, useValue: popoverController },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: TasaServicio, useValue: servicio },
        { provide: DespachadorUrlPropia, useValue: despachador },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: VisualizadorDocumentoServicio, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ 'tipo-tasa': '4.1' }) } } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(TasaComprarDetallePage);
    pagina = fixture.componentInstance;
    // ngOnInit runs in this first pass and awaits the load layer; after whenStable, the second
    // pass paints the fee it has set.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Pulsa pagar y acepta el popup de contacto con lo que propone. */
  async function pagar(): Promise<void> {
    await pagina.onComprarBotonPressed();
    const contacto = popovers.at(-1)!.props;
    // Accepting means calling the popup's callback with the values it proposed, since the fake
    // draws no form.
    (contacto['callback'] as (e: string, t: string) => void)(
      contacto['datoInput'] as string,
      contacto['telefono'] as string,
    );
    // The callback returns nothing to await, so the next popover, wait or error, marks the end of
    // the request. The condition assumes the contact popup was the first of the test.
    await vi.waitFor(() => expect(popovers.length).toBeGreaterThan(1));
  }

  beforeEach(() => {
    // Drops the recorded calls but keeps the implementations that the fakes need.
    vi.clearAllMocks();
    popovers.length = 0;
    enviados.length = 0;
    // A handler left by an earlier test would act on a page already destroyed.
    manejadores.clear();
    resultadoPago = 'OK';
    tasaDisponible = TASA;
    capaRetenida = false;
    pagosSinLeer.set(new Set());
  });
  afterEach(async () => {
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  // The quantity is a whole number of at least 1, read from the start of the text: "7x" gives 7,
  // "3.5" gives 3, and "", "abc" or "-2" fall back to 1. For "0012" the field is rewritten as "12"
  // and the total is 8.59 × 12.
  it.each([
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['12', 12],
    ['0012', 12],
    ['3.5', 3],
    ['7x', 7],
  ])('la cantidad "%s" queda en %i y el total se recalcula', async (texto, cantidad) => {
    await abrir();
    const campo = { value: texto };
    pagina.onChangeCantidadTasa({ target: campo } as unknown as Event);
    expect([campo.value, pagina.tasa()!.cantidad, pagina.tasa()!.total]).toEqual([
      String(cantidad),
      cantidad,
      8.59 * cantidad,
    ]);
  });

  // Amounts go to the gateway in cents: 8.59 becomes 859 per unit, and 859 × 3 gives the 2577 of
  // the whole payment.
  it('propone el teléfono sin prefijo, envía 3 × 8,59 en céntimos y solo una vuelta de compra mientras espera abre la lista', async () => {
    await abrir();
    expect(raiz().querySelector('.tasa-compra__precio')!.textContent!.trim()).toBe('8,59€');
    pagina.onChangeCantidadTasa({ target: { value: '3' } } as unknown as Event);
    // No payment has been opened yet, so no handler is registered and this return is ignored.
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=4');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await pagar();
    expect(popovers[0].props['telefono']).toBe('600000002');
    expect(enviados[0]).toMatchObject({ importe: 2577, tasas: [{ codigo: '4.1', cantidad: 3, importe: 859 }] });
    expect(popovers[1].props['texto']).toBe('tasas.pago.popupEspera');
    // The first URL belongs to another host; the second has the right host but data that
    // leerDatosVuelta does not accept. Neither ends the wait.
    despachador.despachar('ostrel.kalvio://vehiculopagotasa?datos=4');
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=%7B%7D');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=4');
    await vi.waitFor(() =>
      expect(nav.navigateForward).toHaveBeenCalledWith('tasas-consulta', { state: { recargarTasas: true } }),
    );
    expect(popovers[1].dismiss).toHaveBeenCalled();
    // The first return removed the handler, so a repeated one does not open the list twice.
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=4');
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('dos toques en pagar y dos en aceptar abren un contacto y un pago; al cerrar la compra se puede pagar otra vez', async () => {
    await abrir();
    // Both taps start before either finishes; the second sees the flag that the first set before
    // its first await.
    await Promise.all([pagina.onComprarBotonPressed(), pagina.onComprarBotonPressed()]);
    expect(popovers).toHaveLength(1);
    const contacto = popovers[0].props;
    const aceptar = contacto['callback'] as (e: string, t: string) => void;
    aceptar('l@r.es', '600000002');
    // iniciarPasarelaPago has no check against a second call, so the popup helper has to drop the
    // repeated acceptance.
    aceptar('l@r.es', '600000002');
    await vi.waitFor(() => expect(popovers).toHaveLength(2));
    expect(enviados).toHaveLength(1);
    // Con la espera abierta, pagar no hace nada.
    await pagina.onComprarBotonPressed();
    expect(popovers).toHaveLength(2);

    await pagina.ocultarPopUpInformativo(false);
    await vi.waitFor(() => expect(pagina.compraEnCurso()).toBe(false));
    await pagina.onComprarBotonPressed();
    expect(popovers).toHaveLength(3);
    // Cancelar el contacto también deja pagar otra vez.
    await popovers[2].dismiss();
    await vi.waitFor(() => expect(pagina.compraEnCurso()).toBe(false));
    await pagina.onComprarBotonPressed();
    expect(popovers).toHaveLength(4);
    expect(enviados).toHaveLength(1);
  });

  it('la vuelta llega mientras se quita la capa: abre la lista y el aviso de espera no se muestra', async () => {
    await abrir();
    await pagina.onComprarBotonPressed();
    // Set after the contact popup is open, so the removal held back is the one that follows the
    // gateway answer.
    capaRetenida = true;
    (popovers[0].props['callback'] as (e: string, t: string) => void)('l@r.es', '600000002');
    // The request is recorded and the handler registered in the same synchronous run, so once
    // enviados has an entry the return will be heard.
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=4');
    await vi.waitFor(() =>
      expect(nav.navigateForward).toHaveBeenCalledWith('tasas-consulta', { state: { recargarTasas: true } }),
    );
    soltarCapa();
    await fixture.whenStable();
    const espera = popovers.filter((p) => p.props['texto'] === 'tasas.pago.popupEspera');
    // A popover presented more often than dismissed would still be on screen. The check also
    // admits one that was created but never shown.
    expect(espera.filter((p) => p.present.mock.calls.length > p.dismiss.mock.calls.length)).toEqual([]);
    expect(pagina.compraEnCurso()).toBe(false);
  });

  it('tras la vuelta de un pago de esta tasa, sin leer aún la lista, no ofrece pagar sino leer las tasas; leída, pagar vuelve', async () => {
    await abrir();
    // An unread payment of another type, 3.2, does not block buying 4.1.
    pagosSinLeer.set(new Set(['3.2']));
    fixture.detectChanges();
    expect(raiz().querySelector('.tasa-compra__pagar')).not.toBeNull();

    await pagar();
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=4');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    expect([...pagosSinLeer()]).toEqual(['3.2', '4.1']);
    // Se vuelva como se vuelva, la página (la misma o una nueva) ya no ofrece el pago.
    fixture.detectChanges();
    expect(raiz().querySelector('.tasa-compra__pagar')).toBeNull();
    expect(raiz().querySelector('.tasa-compra__pago-sin-leer')!.textContent).toContain(
      'tasa-comprar-detalle.pago-sin-leer',
    );
    const creados = popovers.length;
    // Called directly because the button is gone: the method itself must also refuse, with no new
    // popover or request.
    await pagina.onComprarBotonPressed();
    expect([popovers.length, enviados.length]).toEqual([creados, 1]);
    (raiz().querySelector('.tasa-compra__releer') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
    expect(nav.navigateForward).toHaveBeenLastCalledWith('tasas-consulta', { state: { recargarTasas: true } });

    // Stands for the list having been read, which empties the set and brings the button back.
    pagosSinLeer.set(new Set());
    fixture.detectChanges();
    expect(raiz().querySelector('.tasa-compra__pago-sin-leer')).toBeNull();
    expect(raiz().querySelector('.tasa-compra__pagar')).not.toBeNull();
  });

  it('cerrar la espera sin confirmar no anota ningún pago', async () => {
    await abrir();
    await pagar();
    await pagina.ocultarPopUpInformativo(false);
    expect(pagosSinLeer().size).toBe(0);
    fixture.detectChanges();
    expect(raiz().querySelector('.tasa-compra__pagar')).not.toBeNull();
  });

  // The page looks for "OK" inside the answer, and "KO" does not contain it; the failure branch
  // returns before any handler is registered.
  it('"KO" muestra el popup de error y no espera ninguna vuelta', async () => {
    resultadoPago = 'KO';
    await abrir();
    await pagar();
    expect(popovers[1].props['texto']).toBe('tasas.error.pago');
    expect(manejadores.size).toBe(0);
    expect(pagina.compraEnCurso()).toBe(false);
  });

  // With null from the catalogue the page removes the load layer but never sets tasa, so the
  // template keeps the skeleton.
  it('un código que el catálogo no tiene deja el relleno y no ofrece pagar', async () => {
    tasaDisponible = null;
    await abrir();
    expect(raiz().querySelector('.tasa-compra__pagar')).toBeNull();
    expect(raiz().querySelector('app-card-generica-skeleton')).not.toBeNull();
  });
});
