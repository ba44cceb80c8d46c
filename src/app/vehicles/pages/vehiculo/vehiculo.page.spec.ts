/*
 * Drives the vehicle detail page end to end with its real template and module, over fake services
 * that work on an in-memory vehicle list. The fakes close over the suite variables, so a test
 * prepares vehicles, switches and connectivity, calls abrir, and may change them again to see the
 * page react. Modals, dialogs and navigation are recorded and then inspected. The cases run from
 * notices, document links and back navigation to the action menu, and end with the removal of a
 * habitual driver, where the clock is advanced by hand.
 */
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ManejadorWizard } from '@app/wizard';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { BajaVehiculoServicio } from '../../baja-vehiculo.servicio';
import { FUENTE_VMP_VEHICULO } from '../../colaboradores-vehiculo';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { obtenerVehiculoConOffset } from '../../vehiculo-base.repositorio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { TransicionPaginaServicio } from '../../transicion-pagina.servicio';
import { VehiculoRecibidoServicio } from '../../vehiculo-recibido.servicio';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoServicioImpl } from '../../vehiculo.servicio.impl';
import { VehiculoPageModule } from './vehiculo.module';
import { VehiculoPage } from './vehiculo.page';

@NgModule({ imports: [VehiculoPageModule] })
class ModuloPruebas {}

/**
 * The signed-in citizen. The test vehicles belong to this identifier unless a case sets another
 * doiTitular.
 */
const DOI = '12345678Z';
/**
 * Flat dotted keys for readability; abrir turns them into the nested tree the translation service
 * is given. The {itv} mark has single braces, which the default ngx-translate interpolation leaves
 * alone, so filling it is up to the application.
 */
const TEXTOS: Record<string, string> = {
  'baja-vehiculo.fecha-de': 'DE',
  'baja-vehiculo.fecha-a': 'A',
  'baja-vehiculo.fecha-desde': 'DESDE',
  'vehiculo.notificacion.titulo.HIPOTECA.descripcion': 'HIPOTECA',
  'vehiculo.notificacion.titulo.erroritv.descripcion': 'La ITV caducó el {itv}',
  'vehiculo.notificacion.titulo.rellamadas.descripcion': 'Aviso de llamada a revisión',
  'vehiculo.notificacion.titulo.multiples.descripcion': 'Tienes alertas relacionadas con tu vehículo',
  'vehiculo.no-servicio.subtitulo': 'Servicio no disponible actualmente, inténtelo de nuevo más tarde.',
  'vehiculo.reintentar': 'Reintentar',
};

/** La regla de la baja de vehículos: titular, servicio distinto de B06 y estado de la baja. */
async function reglaBaja(accion: string, vehiculo: VehiculoDto): Promise<boolean> {
  if (vehiculo.datosGenerales.doiTitular !== DOI) return false;
  if ((vehiculo.datosGenerales.servicio?.codigo ?? '').toUpperCase() === 'B06') return false;
  // Splits the actions into two groups: starting needs a vehicle that is not withdrawn, while
  // extending and ending need one that is.
  const enBaja = !!vehiculo.indicadores.bajaTemporal;
  if (accion === 'iniciar') return !enBaja;
  // Extending also needs the explicit isProrrogable mark; a withdrawal without it can just be
  // ended.
  if (accion === 'prorrogar') return enBaja && !!vehiculo.bajasTemporalVehiculo?.isProrrogable;
  return enBaja;
}

describe('VehiculoPage', () => {
  let fixture: ComponentFixture<VehiculoPage>;
  let pagina: VehiculoPage;
  let vehiculos: VehiculoDto[];
  // Holds the feature switches. Undefined plays a start record that has not been obtained, which
  // is different from a switch set to false.
  let inicio: DatosInicio | undefined;
  let sinConexion: boolean;
  let vmpPublicado: boolean;
  let modales: DatosModal[];
  let dialogos: { titulo?: string }[];
  // Keeps fades and navigations in one sequence so that their relative order can be compared.
  let orden: string[];
  const nav = {
    navigateForward: vi.fn(async (..._a: unknown[]) => true),
    navigateBack: vi.fn(async (..._a: unknown[]) => true),
    navigateRoot: vi.fn(async (..._a: unknown[]) => true),
    back: vi.fn(),
  };
  const carga = {
    iniciar: vi.fn(async () => undefined),
    finalizar: vi.fn(async () => undefined),
    esVisible: () => false,
  };
  const eliminar = vi.fn();
  const refrescar = vi.fn();
  // The real class, created once for the suite, so a module assigned in one test remains until it
  // is assigned again.
  const controlador = new ControladorDeModuloPantalla();

  // Builds the page for one registration, with tipo as an optional query parameter telling where
  // the user came from. A second call within a test needs TestBed to be reset first.
  async function abrir(matricula: string, tipo?: string): Promise<VehiculoPage> {
    const ciudadano = { doi: DOI, vehiculos } as CiudadanoDto;
    const usuario = {
      // This citizen keeps the list as it was when abrir ran, whereas the vehicle service fakes
      // below look at the variable on each call.
      obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) => cb.onSuccess(ciudadano),
      obtenerCiudadanoAsync: async () => ciudadano,
      dejarDeCompartirVehiculo: vi.fn(),
      isModoOnline: () => ({ pipe: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        {
          provide: VehiculoServicio,
          useValue: {
            obtenerVehiculoPorMatricula: (m: string, cb: CallbackOperacion<VehiculoDto | undefined>) =>
              cb.onSuccess(vehiculos.find((v) => v.datosGenerales.matricula === m)),
            // Just the filter enviados narrows the list to shared vehicles; any other value
            // returns it whole.
            obtenerVehiculosSync: async (filtro = 'todos') =>
              filtro === 'enviados' ? vehiculos.filter((v) => v.enviado) : vehiculos,
            // Uses the repository's own offset function, so wrapping around the ends of the list
            // is tested with real logic.
            obtenerAnteriorVehiculo: (m: string, cb: CallbackOperacion<VehiculoDto | undefined>) =>
              cb.onSuccess(obtenerVehiculoConOffset(vehiculos, m, -1)),
            obtenerSiguienteVehiculo: (m: string, cb: CallbackOperacion<VehiculoDto | undefined>) =>
              cb.onSuccess(obtenerVehiculoConOffset(vehiculos, m, 1)),
            // Borrows the real classification from the implementation without creating the
            // service. It is called with null as its this, so the method must work from its
            // argument alone.
            estadoConductorHabitual: (v: VehiculoDto) =>
              VehiculoServicioImpl.prototype.estadoConductorHabitual.call(null, v),
            refrescarVehiculo: refrescar,
          },
        },
        { provide: InicioServicio, useValue: { obtenerInicio: () => inicio, obtenerDatosInicio: () => inicio } },
        { provide: ControladorDeModuloPantalla, useValue: controlador },
        { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
        {
          provide: FUENTE_VMP_VEHICULO,
          useValue: { esVisibleSegunHito: () => vmpPublicado, obtenerCertificadoCirculacion: async () => 'JVBER' },
        },
        { provide: ManejadorWizard, useValue: { iniciarNuevoWizard: vi.fn(), obtenerObjetoActual: () => ({}) } },
        { provide: VisualizadorDocumentoServicio, useValue: { visualizarDocumento: vi.fn(async () => undefined) } },
        { provide: ModalServicio, useValue: { iniciar: (datos: DatosModal) => modales.push(datos) } },
        { provide: CuadroDeDialogo, useValue: { dialogoSimple: (d: { titulo?: string }) => dialogos.push(d) } },
        { provide: DialogoCarga, useValue: carga },
        { provide: ConectividadServicio, useValue: { esModoSinConexion: () => sinConexion } },
        { provide: TransicionPaginaServicio, useValue: { fundido: async () => void orden.push('fundido') } },
        { provide: BajaVehiculoServicio, useValue: { esVisibleAccionBajaVehiculo: reglaBaja } },
        { provide: ConductorHabitualServicio, useValue: { eliminarConductorHabitual: eliminar } },
        { provide: VehiculoRecibidoServicio, useValue: { eliminarVehiculoRecibido: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ matricula }),
              queryParamMap: convertToParamMap(tipo ? { tipo } : {}),
            },
          },
        },
      ],
    });
    await esperarDefinicionIonic();
    const traduccion = TestBed.inject(TranslateService);
    const anidado: Record<string, unknown> = {};
    for (const [clave, texto] of Object.entries(TEXTOS)) {
      const partes = clave.split('.');
      let nodo = anidado;
      // Walks or creates one object per key part except the last. For vehiculo.reintentar it
      // enters vehiculo, and the next line then writes reintentar there. A key may not be the
      // beginning of another, because a text cannot hold children.
      for (const parte of partes.slice(0, -1)) nodo = (nodo[parte] ??= {}) as Record<string, unknown>;
      nodo[partes.at(-1)!] = texto;
    }
    traduccion.setTranslation('es', anidado as never);
    traduccion.use('es');
    fixture = TestBed.createComponent(VehiculoPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    // Lets the promise chains started by the page finish; the second change detection then draws
    // what they left in its state.
    await vaciarPromesas();
    fixture.detectChanges();
    return pagina;
  }

  const raiz = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    vi.clearAllMocks();
    // Replaces Date alone, so that timers and promises go on running and the page can settle
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 June 2025 at noon. Dates in the vehicles below are
    // judged against it.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
    vehiculos = [vehiculoPrueba('1111AAA'), vehiculoPrueba('2222BBB')];
    inicio = { rellamadas: true, vmp: true, vehiculos: true, backoffice: true, conductorH: true };
    sinConexion = false;
    vmpPublicado = true;
    modales = [];
    dialogos = [];
    orden = [];
    // Set again for each test because orden is a new array. The path is logged as JSON, giving
    // entries such as ir ["vehiculo","1111AAA"].
    nav.navigateForward.mockImplementation(async (...a: unknown[]) => (orden.push(`ir ${JSON.stringify(a[0])}`), true));
  });
  afterEach(() => vi.useRealTimers());

  it('una campaña de revisión entre los avisos lleva el aviso entero a las campañas', async () => {
    // The inspection result is favourable but it expired on 1 June 2025, fourteen days before the
    // fixed date, so the vehicle has two notices at once: expiry and recall.
    vehiculos = [
      vehiculoPrueba('1111AAA', {
        indicadores: { rellamadas: true },
        resto: { itvVehiculo: { estadoItv: 'FAVORABLE', fechaCaducidadItv: '01/06/2025' } },
      }),
    ];
    await abrir('1111AAA');
    expect(raiz().querySelector('.detalle__aviso--alertas')).toBeNull();
    const aviso = raiz().querySelector('.detalle__aviso--rellamadas')!;
    // The expiry text has to appear inside the recall notice, with {itv} replaced by the date as
    // it came.
    expect(aviso.textContent).toContain('La ITV caducó el 01/06/2025');
    (aviso.querySelector('.notificacion') as HTMLElement).click();
    // The route carries the registration and then the bastidor, which the test vehicle forms from
    // its registration.
    expect(nav.navigateForward).toHaveBeenCalledWith('vehiculo/1111AAA/informacion-rellamada/BASTIDOR1111AAA');
  });

  it('un VMP con solicitud pendiente: solo el aviso de la solicitud, y sin acciones', async () => {
    vehiculos = [
      vehiculoPrueba('VMP0001', {
        generales: { tipoVehiculo: 'vmp' },
        resto: {
          seguroVehiculo: null,
          vmpSolicitud: { estado: 'PENDIENTE_COMPRADOR', buscador: 'B-1', matricula: 'VMP0001' },
        },
      }),
    ];
    await abrir('VMP0001');
    expect(raiz().querySelector('.detalle__aviso--vmp')?.textContent).toBeTruthy();
    expect(raiz().querySelector('.detalle__aviso--alertas .notificacion')).toBeNull();
    // A pending request empties the menu, and the flag that shows the menu has to agree with the
    // list.
    expect(await pagina.accionesMenu()).toEqual([]);
    expect(pagina.esVisibleMenuAccion).toBe(false);
    // Sin enlaces a permiso y datos técnicos, pero con el certificado de circulación.
    expect([...raiz().querySelectorAll('.enlaces ion-item')].map((e) => e.className.split(' ')[0])).toEqual([
      'enlaces__certificado',
    ]);
  });

  it('sin bastidor: la tarjeta "COD-120" y ningún enlace a documentos', async () => {
    // An empty bastidor is what the page takes as a vehicle whose data could not be read properly.
    vehiculos = [vehiculoPrueba('1111AAA', { generales: { bastidor: '' } })];
    await abrir('1111AAA');
    expect(raiz().querySelector('.detalle__error')?.textContent).toContain('COD-120');
    expect(raiz().querySelectorAll('.enlaces ion-item').length).toBe(0);
  });

  it('sin bastidor: dice qué pasó y qué hacer; "Reintentar" vuelve a leer y, con bastidor, muestra las tarjetas', async () => {
    vehiculos = [vehiculoPrueba('1111AAA', { generales: { bastidor: '' } })];
    let resolver!: (vehiculo: VehiculoDto) => void;
    // Creating the promise runs its executor at once, so resolver is assigned as soon as the page
    // calls refrescar. The test then decides when the reading ends, leaving time to look at the
    // state in between.
    refrescar.mockImplementation(() => new Promise<VehiculoDto>((r) => (resolver = r)));
    await abrir('1111AAA');
    const reintento = raiz().querySelector('.detalle__reintento');
    expect(reintento?.querySelector('p')?.textContent).toBe(
      'Servicio no disponible actualmente, inténtelo de nuevo más tarde.',
    );
    const boton = reintento?.querySelector('ion-button') as HTMLElement;
    expect(boton.textContent?.trim()).toBe('Reintentar');

    boton.click();
    // A second press while the first reading is pending must be ignored, hence the single call
    // expected below.
    boton.click();
    await vaciarPromesas();
    expect(refrescar).toHaveBeenCalledTimes(1);
    expect(refrescar).toHaveBeenCalledWith('1111AAA');
    expect(carga.iniciar).toHaveBeenCalled();

    // The list still holds the vehicle without bastidor, so the cards can appear only if the page
    // uses the vehicle returned by the reading.
    resolver(vehiculoPrueba('1111AAA'));
    await vaciarPromesas();
    fixture.detectChanges();
    expect(raiz().querySelector('.detalle__error')).toBeNull();
    expect(raiz().querySelector('.detalle__reintento')).toBeNull();
    expect(raiz().querySelectorAll('.enlaces ion-item').length).toBe(2);
    expect(carga.finalizar).toHaveBeenCalled();
    // The mark that blocks repeated presses has to be released, or the button would not work
    // again.
    expect(pagina.reintentando()).toBe(false);
  });

  it('sin bastidor: una relectura que vuelve sin bastidor deja el aviso y el botón disponible', async () => {
    vehiculos = [vehiculoPrueba('1111AAA', { generales: { bastidor: '' } })];
    // The reading succeeds but brings the same incomplete vehicle, so success alone must not hide
    // the error card.
    refrescar.mockImplementation(async () => vehiculos[0]);
    await abrir('1111AAA');
    await pagina.onReintentarLectura();
    fixture.detectChanges();
    expect(raiz().querySelector('.detalle__error')?.textContent).toContain('COD-120');
    expect(raiz().querySelector('.detalle__reintento ion-button')?.hasAttribute('disabled')).toBe(false);
  });

  // ISO dates become day, month and two-digit year: 2025-02-28 reads 28/02/25. With an empty end
  // date the line changes to the DESDE form and names the start alone.
  it.each([
    ['con fin', '2025-02-28', 'DE 01/03/24 A 28/02/25'],
    ['sin fin', '', 'DESDE 01/03/24'],
  ])('baja temporal %s: la línea del periodo', async (_caso, fechaFin, periodo) => {
    vehiculos = [
      vehiculoPrueba('1111AAA', {
        indicadores: { bajaTemporal: true },
        resto: { bajasTemporalVehiculo: { fechaInicio: '2024-03-01', fechaFin } },
      }),
    ];
    await abrir('1111AAA');
    expect(raiz().querySelector('.graves__periodo')?.textContent).toBe(periodo);
  });

  it('enlaces: sin documentación antes que precinto; sin conexión solo se paran los datos técnicos', async () => {
    // Both obstacles are present at once, so the message shown reveals which one is checked first.
    vehiculos = [
      vehiculoPrueba('1111AAA', { generales: { documentacionAdquirida: false }, indicadores: { precinto: true } }),
    ];
    await abrir('1111AAA');
    pagina.onPermisoBotonPressed();
    expect(modales.at(-1)?.objetoModal.texto).toBe('vehiculo.no-documentacion-adquirida');
    expect(modales.at(-1)?.segundoBotonModal?.textoBoton).toBe('menu.ayuda.titulo');
    // Undefined does not block, unlike an explicit false, so the next press gets as far as the
    // seal. The change reaches the page because it holds this same object.
    vehiculos[0].datosGenerales.documentacionAdquirida = undefined;
    pagina.onPermisoBotonPressed();
    expect(modales.at(-1)?.objetoModal.texto).toBe('vehiculo.vehiculo-precintado');
    // With both obstacles gone, connectivity is the one condition left. It stops the technical
    // data and lets the permit open.
    vehiculos[0].indicadores.precinto = false;
    sinConexion = true;
    pagina.onITVBotonPressed();
    expect(dialogos).toEqual([expect.objectContaining({ titulo: 'usuario.no-conexion.alerta.titulo' })]);
    pagina.onPermisoBotonPressed();
    expect(nav.navigateForward).toHaveBeenCalledWith(['vehiculo', '1111AAA', 'permiso']);
  });

  it.each([
    ['HIPOTECA', true],
    ['Sancion LOTT', false],
  ])('explicación de la carga "%s": botón de informe completo %s', async (mensajeEEFF, conInforme) => {
    vehiculos = [vehiculoPrueba('1111AAA', { indicadores: { cargaEEFF: true, mensajeEEFF } })];
    await abrir('1111AAA');
    pagina.onInfoPressed(pagina.alertasGraves()[0]);
    // The explanation key is built from the message exactly as received, capitals and spaces
    // included.
    expect(modales.at(-1)?.objetoModal.texto).toBe(`entidades-financieras.${mensajeEEFF}`);
    // The second button offers the full report; a mortgage has it and this sanction does not.
    expect(!!modales.at(-1)?.segundoBotonModal).toBe(conInforme);
  });

  it('una carga sin texto se lee como varias alertas y no tiene explicación; "precinto" usa la de PRECINTADO', async () => {
    vehiculos = [vehiculoPrueba('1111AAA', { indicadores: { cargaEEFF: true, mensajeEEFF: '', precinto: true } })];
    await abrir('1111AAA');
    // The seal comes before the charge. Its explanation uses the key PRECINTADO, while a charge
    // with no message has no key to look up and gives null.
    expect(pagina.alertasGraves().map((a) => [a.aviso.origen, a.explicacion])).toEqual([
      ['precinto', 'entidades-financieras.PRECINTADO'],
      ['cargaeeff', null],
    ]);
    // With an empty message the title falls back to the generic text for multiple alerts.
    expect(pagina.alertasGraves()[1].texto).toBe('Tienes alertas relacionadas con tu vehículo');
  });

  it('flecha atrás: desde avisos, un paso; si no, al módulo guardado aunque se haya deslizado', async () => {
    await abrir('1111AAA', 'notificaciones');
    pagina.onVolverAModuloPrincipal();
    expect(nav.back).toHaveBeenCalledOnce();
    // A module that has already created a component cannot be configured again, so the second
    // opening needs a clean one.
    TestBed.resetTestingModule();
    // Assigned before opening, as the page returns to whichever module the shared controller
    // holds.
    controlador.asignarModuloActual('vehiculos');
    await abrir('2222BBB');
    pagina.onVolverAModuloPrincipal();
    expect(nav.navigateBack).toHaveBeenCalledWith('/vehiculos');
  });

  it('deslizar da la vuelta a la lista y navega tras el fundido, sin animación del router', async () => {
    await abrir('2222BBB');
    await pagina.swipeHandler('izquierda');
    // The page sits at index 1 of two, so one step leads to index 0, 1111AAA. The fade must be
    // logged before the navigation.
    expect(orden).toEqual(['fundido', 'ir ["vehiculo","1111AAA"]']);
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['vehiculo', '1111AAA'], { animated: false });
    // The service fakes see the shortened list straight away. With a single vehicle the step wraps
    // back onto itself, and the page still navigates.
    vehiculos = [vehiculos[1]];
    await pagina.swipeHandler('derecha');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['vehiculo', '2222BBB'], { animated: false });
  });

  describe('acciones', () => {
    // Strips the two key prefixes so the table can use short names:
    // vehiculo.accion.compartir.alta.titulo becomes compartir.alta.titulo.
    const titulos = async () =>
      (await pagina.accionesMenu()).map((a) =>
        a.titulo.replace(/^(vehiculo\.accion\.|vmp\.menu-mas-opciones-accion-)/, ''),
      );
    // Differs from the signed-in citizen, so a vehicle with this holder belongs to someone else.
    const OTRO = '87654321X';

    // Lists compare in order as well as content. For the stolen vehicle reglaBaja would allow
    // starting a withdrawal, so its absence comes from the page's own conditions. The two B06 rows
    // differ in letter case alone and must give the same menu; there the change of address goes
    // missing too, which reglaBaja does not decide.
    it.each([
      ['recibido', { resto: { recibido: true }, generales: { doiTitular: OTRO } }, ['compartir.baja.titulo']],
      [
        'propio compartido',
        { resto: { enviado: true } },
        ['compartir.alta.titulo', 'compartir.baja.titulo', 'baja-vehiculo.iniciar', 'cambio-domicilio'],
      ],
      ['propio robado', { indicadores: { bajaSustraccion: true } }, ['compartir.alta.titulo']],
      [
        'baja prorrogable',
        { indicadores: { bajaTemporal: true }, resto: { bajasTemporalVehiculo: { isProrrogable: true } } },
        ['compartir.alta.titulo', 'baja-vehiculo.prorrogar', 'baja-vehiculo.finalizar', 'cambio-domicilio'],
      ],
      [
        'baja no prorrogable',
        { indicadores: { bajaTemporal: true } },
        ['compartir.alta.titulo', 'baja-vehiculo.finalizar', 'cambio-domicilio'],
      ],
      ['servicio B06', { generales: { servicio: { codigo: 'B06' } } }, ['compartir.alta.titulo']],
      ['servicio b06', { generales: { servicio: { codigo: 'b06' } } }, ['compartir.alta.titulo']],
    ])('%s', async (_caso, cambios, esperados) => {
      vehiculos = [vehiculoPrueba('1111AAA', cambios as never)];
      await abrir('1111AAA');
      expect(await titulos()).toEqual(esperados);
      expect(pagina.esVisibleMenuAccion).toBe(true);
    });

    it('un VMP ajeno con los dos interruptores: baja definitiva e iniciar transferencia, sin cambio de domicilio', async () => {
      // Copies the default switches and adds the two this case needs, leaving the rest on.
      inicio = { ...inicio, vmp_baja_definitiva: true, vmp_transferencia: true };
      vehiculos = [
        vehiculoPrueba('VMP0001', {
          generales: { tipoVehiculo: 'vmp', doiTitular: OTRO },
          resto: { seguroVehiculo: null },
        }),
      ];
      await abrir('VMP0001');
      expect(await titulos()).toEqual(['baja-definitiva', 'iniciar-transferencia']);
      // The menu is computed again on each request, so withdrawing the milestone takes both
      // actions away without reopening the page.
      vmpPublicado = false;
      expect(await titulos()).toEqual([]);
    });

    it('"Prorrogar" abre la baja con la acción "iniciar"; sin registro de inicio no se mira ningún interruptor', async () => {
      // No start record at all. Actions must go ahead instead of being taken as switched off,
      // which the empty dialog list below confirms.
      inicio = undefined;
      vehiculos = [
        vehiculoPrueba('1111AAA', {
          indicadores: { bajaTemporal: true },
          resto: { bajasTemporalVehiculo: { isProrrogable: true } },
        }),
      ];
      await abrir('1111AAA');
      const prorrogar = (await pagina.accionesMenu()).find((a) => a.titulo.endsWith('prorrogar'))!;
      await prorrogar.callback();
      // Extending shares the start flow, so the query carries iniciar and not a value of its own.
      expect(nav.navigateForward).toHaveBeenCalledWith('baja-vehiculo', {
        queryParams: { matricula: '1111AAA', accion: 'iniciar' },
      });
      expect(dialogos).toEqual([]);
    });

    it('con el interruptor apagado, el aviso de servicio no disponible y ninguna navegación', async () => {
      // An explicit false, in contrast to the case above, does stop the action. The entry stays in
      // the menu, and the check comes when it is pressed.
      inicio = { ...inicio, backoffice: false };
      await abrir('1111AAA');
      const compartir = (await pagina.accionesMenu()).find(
        (a) => a.titulo === 'vehiculo.accion.compartir.alta.titulo',
      )!;
      await compartir.callback();
      expect(dialogos).toEqual([expect.objectContaining({ titulo: 'vehiculo.no-servicio.titulo' })]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    describe('baja del conductor habitual (número de versión 99 publicado en la prueba)', () => {
      // Opens the page for a given driver state and presses the driver entry of the menu. The two
      // driver fields select the case: both present is accepted, just the buscador is pending,
      // just the identifier is office only, and neither means there is no driver.
      async function abrirConConductor(generales: Record<string, string>) {
        vehiculos = [vehiculoPrueba('1111AAA', { generales })];
        // The later reading returns a vehicle without driver data, as it would look once the
        // removal has taken effect.
        refrescar.mockImplementation(async () => vehiculoPrueba('1111AAA'));
        eliminar.mockImplementation((_v, cb: CallbackOperacion<unknown>) => cb.onSuccess(true));
        await abrir('1111AAA');
        // Counts any milestone up to 99 as published, so the driver entry can appear in the menu.
        vi.spyOn(pagina, 'estaPublicada').mockImplementation((numero) => numero <= 99);
        const entrada = (await pagina.accionesMenu()).find((a) =>
          a.titulo.startsWith('vehiculo.accion.asignarconductor'),
        )!;
        // Taken over only now, after the page has opened on real timers; from here the waits of
        // the removal flow move when a test advances the clock.
        vi.useFakeTimers();
        await entrada.callback();
        return entrada;
      }

      it('aceptado: confirma, espera 5000 ms con la capa, relee y acaba en la pantalla de éxito', async () => {
        const entrada = await abrirConConductor({
          buscadorConductorHabitual: 'B-1',
          dniConductorHabitual: '11111111H',
        });
        expect(entrada.titulo).toBe('vehiculo.accion.asignarconductor.baja');
        const modal = modales.at(-1)!;
        expect(modal.objetoModal.texto).toBe('vehiculo.conductorhabitual.baja.aceptado');
        expect(modal.segundoBotonModal?.textoBoton).toBe('generico.botones.cancelar');
        // Not awaited, because the wait inside the flow elapses only when the lines below advance
        // the clock.
        void modal.primerBotonModal!.callback!();
        await vi.advanceTimersByTimeAsync(4999);
        expect(eliminar).toHaveBeenCalledOnce();
        // At 4999 ms the removal has been sent but the vehicle has not been read again; the one
        // remaining millisecond completes the 5000 and triggers the reading.
        expect(refrescar).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(refrescar).toHaveBeenCalledWith('1111AAA');
        expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
          state: expect.objectContaining({
            esCorrecto: true,
            textoEstado: 'vehiculo.conductorhabitual.baja.confirmacion',
          }),
        });
        expect(carga.finalizar).toHaveBeenCalled();
      });

      it('pendiente: tras la baja, la información de conductor habitual de la misma matrícula', async () => {
        await abrirConConductor({ buscadorConductorHabitual: 'B-1' });
        // The same confirm button as in the accepted case, but the flow ends on the driver
        // information page instead of the success screen.
        void modales.at(-1)!.primerBotonModal!.callback!();
        await vi.advanceTimersByTimeAsync(5000);
        expect(nav.navigateForward).toHaveBeenCalledWith(['conductor-habitual', '1111AAA', 'info']);
      });

      it('solo oficina: un único botón "Aceptar" que no envía nada', async () => {
        await abrirConConductor({ dniConductorHabitual: '11111111H' });
        const modal = modales.at(-1)!;
        expect(modal.objetoModal.texto).toBe('vehiculo.conductorhabitual.baja.solo-oficina');
        // A primary button without callback just closes the modal, so accepting cannot send a
        // removal.
        expect([modal.primerBotonModal?.textoBoton, modal.primerBotonModal?.callback, modal.segundoBotonModal]).toEqual(
          ['generico.botones.aceptar', undefined, undefined],
        );
        expect(eliminar).not.toHaveBeenCalled();
      });

      it('sin conductor: la información para asignarlo', async () => {
        await abrirConConductor({});
        // With no driver to remove, pressing the entry navigates straight away, without a
        // confirmation or any advance of the clock.
        expect(nav.navigateForward).toHaveBeenCalledWith(['conductor-habitual', '1111AAA', 'info']);
      });
    });
  });
});
