/*
 * Exercises the pages of the vehicle registration wizard as plain classes, without rendering their
 * templates. The outer beforeEach rebuilds a set of fake services whose answers live in variables;
 * a test changes a variable, creates the page, calls its lifecycle hooks by hand and drives its
 * methods or the captured dialog callbacks. What the pages do is read back from recorders: alerts,
 * modals, wizard steps, navigation and service calls. The wizard record is a shared variable too,
 * so tests can seed it and check what a page wrote there.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { DomicilioCiudadanoServicio, UsuarioServicio, ValidadorServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { RecuperadoVehiculoServicio, VehiculoServicio } from '@app/vehicles';
import type { InformacionTecnicaDto } from '@app/vehicles';
import { ValidacionMatriculaDto } from '../matriculacion.dto';
import { MatriculacionServicio } from '../matriculacion.servicio';
import { ContenedorMatriculacion } from '../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoMatriculacionDatosImportantesPage } from './vehiculo-matriculacion-datos-importantes/vehiculo-matriculacion-datos-importantes.page';
import { VehiculoMatriculacionDetallePage } from './vehiculo-matriculacion-detalle/vehiculo-matriculacion-detalle.page';
import { VehiculoMatriculacionDomicilioPage } from './vehiculo-matriculacion-domicilio/vehiculo-matriculacion-domicilio.page';
import {
  VehiculoMatriculacionFinalPage,
  incorporarVehiculo,
} from './vehiculo-matriculacion-final/vehiculo-matriculacion-final.page';
import { VehiculoMatriculacionNivePage } from './vehiculo-matriculacion-nive/vehiculo-matriculacion-nive.page';
import { ELEMENTO_PAGINA_PRUEBA } from '@app/wizard/soporte-pruebas-wizard';

/**
 * The three outcomes a fake call can have: success with a value, failure with an error, or
 * 'pendiente', where neither callback runs and the request stays in flight.
 */
type Respuesta<T> = { ok: T } | { error: unknown } | 'pendiente';

/**
 * Exactly 32 characters, the length the NIVE page accepts. The invalid cases below are cut from
 * it, so changing its length would make them fail for the wrong reason.
 */
const NIVE = 'NIVEMATRICULA0000000000000000001';
const tecnicos: InformacionTecnicaDto = {
  marca: 'CUPRA',
  denominacionComercial: 'BORN',
  bastidor: 'VSSZZZKJZSR000101',
  tipoCombustible: 'GASOLINA',
  cilindrada: '1.498 CM3',
  opcionesIncluidas: '',
  observaciones: '',
  reformas: [],
};

describe('pasos de la matriculación', () => {
  let contenedor: ContenedorMatriculacion | null;
  let alertas: DatosAlerta[];
  let modales: DatosModal[];
  let dialogos: unknown[];
  let pasos: string[];
  let nav: Record<'navigateForward' | 'navigateRoot' | 'back', ReturnType<typeof vi.fn>>;
  let ciudadano: Respuesta<CiudadanoDto>;
  // Functions rather than fixed observables, so that a test can swap the answer after the
  // providers are registered and the next call picks it up.
  let censo: () => Observable<DomicilioDto>;
  let datosTecnicos: () => Observable<InformacionTecnicaDto>;
  let validaciones: Record<string, Respuesta<ValidacionMatriculaDto>>;
  // Service calls by name, each entry being the argument list of one call: two checks of the
  // municipality leave two entries under 'municipio'.
  let llamadas: Record<string, unknown[][]>;
  let crearMatricula: Respuesta<{ matricula?: string; permisoTemporal?: string }>;
  let sinConexion: boolean;
  let lectura: Respuesta<string>;
  let vehiculoNuevo: Respuesta<VehiculoDto>;
  // Created once for the whole suite, unlike the other recorders, which is why beforeEach has to
  // clear its calls.
  const visualizar = vi.fn(async () => undefined);

  // Answers synchronously, before the service call returns. Only what the pages do through
  // promises needs vaciarPromesas afterwards.
  const contestar = <T>(r: Respuesta<T>, c: CallbackOperacion<T>) => {
    if (r === 'pendiente') return;
    if ('ok' in r) c.onSuccess(r.ok);
    else c.onError(r.error);
  };
  // The list is created on the first call, so a service that was not called leaves its key
  // undefined; the tests rely on this to prove that nothing was sent.
  const anotar = (nombre: string, argumentos: unknown[]) => (llamadas[nombre] ??= []).push(argumentos);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    visualizar.mockClear();
    // Outer hooks run before nested ones, so the describe blocks below can replace this empty
    // record with the data their step needs.
    contenedor = {};
    alertas = [];
    modales = [];
    dialogos = [];
    pasos = [];
    llamadas = {};
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
    // A new object for each test. The final page adds a vehicle to this same citizen, and a shared
    // one would carry it into the next test.
    ciudadano = { ok: { doi: '12345678Z', nombre: 'ANA', vehiculos: [] } as CiudadanoDto };
    censo = () => of({ codMunicipio: '28079', domicilioConFormato: ' CL MAYOR, 12\n 28001\n' });
    datosTecnicos = () => of(tecnicos);
    // All three checks pass by default, so a test only has to change the one whose refusal it
    // studies.
    validaciones = {
      municipio: { ok: { resultado: true } },
      impuesto: { ok: { resultado: true } },
      tramite: { ok: { resultado: true } },
    };
    crearMatricula = { ok: { matricula: '1001MBC', permisoTemporal: 'JVBERi0x' } };
    sinConexion = false;
    lectura = { ok: '' };
    // Carries the same plate that crearMatricula returns, as the vehicle read again after
    // registration should be the one just registered.
    vehiculoNuevo = { ok: { datosGenerales: { matricula: '1001MBC' } } as VehiculoDto };
    const servicio: Partial<MatriculacionServicio> = {
      // The comma expression records the arguments first and then answers, so the call is noted
      // even when the answer is 'pendiente'.
      validarMunicipioMatricula: (d, c) => (anotar('municipio', [d]), contestar(validaciones['municipio'], c)),
      validarImpuestosMatricula: (dni, bastidor, municipio, c) => (
        anotar('impuesto', [dni, bastidor, municipio]),
        contestar(validaciones['impuesto'], c)
      ),
      validarTramiteMatricula: (p, c) => (anotar('tramite', [p]), contestar(validaciones['tramite'], c)),
      crearMatricula: (p, c) => (anotar('crear', [p]), contestar(crearMatricula as never, c)),
    };
    TestBed.configureTestingModule({
      providers: [
        ELEMENTO_PAGINA_PRUEBA,
        FormBuilder,
        { provide: NavController, useValue: nav },
        {
          provide: ManejadorWizard,
          useValue: {
            // Reads the variable at call time; passing the object itself would leave the pages
            // with the record from before a nested beforeEach or a test replaced it.
            obtenerObjetoActual: () => contenedor,
            // Asking for a step leaves a trace in pasos and returns a fixed route, so tests can
            // tell the wizard's movement from the navigation that follows.
            obtenerPasoSiguiente: () => (pasos.push('siguiente'), { ruta: 'wizard/siguiente' }),
            obtenerPasoAnterior: () => (pasos.push('anterior'), { ruta: 'wizard/anterior' }),
          },
        },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        {
          provide: AlertaServicio,
          useValue: { iniciar: async (d: DatosAlerta) => void alertas.push(d) },
        },
        { provide: ModalServicio, useValue: { iniciar: (d: DatosModal) => modales.push(d) } },
        { provide: CuadroDeDialogo, useValue: { dialogoSimple: (d: unknown) => dialogos.push(d) } },
        {
          provide: UsuarioServicio,
          useValue: { obtenerCiudadano: (c: CallbackOperacion<CiudadanoDto>) => contestar(ciudadano, c) },
        },
        { provide: DomicilioCiudadanoServicio, useValue: { obtenerDomicilioINE: () => censo() } },
        {
          provide: VehiculoServicio,
          useValue: {
            obtenerInformacionTecnicaMapeada: (p: unknown) => (anotar('tecnicos', [p]), datosTecnicos()),
          },
        },
        { provide: MatriculacionServicio, useValue: servicio },
        { provide: ConectividadServicio, useValue: { esModoSinConexion: () => sinConexion } },
        {
          provide: ValidadorServicio,
          useValue: { recuperarCodigo: (c: CallbackOperacion<string>) => contestar(lectura, c) },
        },
        {
          provide: RecuperadoVehiculoServicio,
          useValue: {
            obtenerVehiculoActualizadoPorMatricula: (_c: unknown, m: string, cb: CallbackOperacion<VehiculoDto>) => (
              anotar('relectura', [m]),
              contestar(vehiculoNuevo, cb)
            ),
          },
        },
        { provide: VisualizadorDocumentoServicio, useValue: { visualizarDocumento: visualizar } },
      ],
    });
  });
  // Gives the real clock back even when a test fails, so the fake one does not leak into other
  // suites.
  afterEach(() => vi.useRealTimers());

  // The pages call inject() while being constructed, which requires an injection context. No
  // component is mounted, so Angular and Ionic hooks do not run by themselves and tests call them.
  const crear = <T>(clase: new () => T): T => TestBed.runInInjectionContext(() => new clase());
  const textosAlertas = () => alertas.map((a) => a.titulo);

  describe('domicilio', () => {
    async function abrir(): Promise<VehiculoMatriculacionDomicilioPage> {
      const pagina = crear(VehiculoMatriculacionDomicilioPage);
      pagina.ngOnInit();
      // Lets the promise work started by ngOnInit finish, so the consent modal is already captured
      // when the test looks at it.
      await vaciarPromesas();
      return pagina;
    }

    it('pide el consentimiento al crearse: no obligatorio y sin acción de cierre', async () => {
      await abrir();
      expect(modales).toHaveLength(1);
      expect(modales[0].objetoModal).toMatchObject({
        texto: 'vehiculo-matriculacion-domicilio.consulta-ine',
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/info.svg',
      });
      expect(modales[0].objetoModal.accionObligada).toBeFalsy();
      expect(modales[0].callbackCerrarModal).toBeUndefined();
    });

    it('rechazar: un paso atrás y fuera de la página', async () => {
      await abrir();
      // The fake modal service only stores the data, so a press is simulated by running the
      // button's callback: the second button rejects, the first accepts.
      modales[0].segundoBotonModal!.callback!();
      expect(pasos).toEqual(['anterior']);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });

    // Touching outside is represented by running neither callback. The absence of a municipality
    // call shows that continuing without an address stops before the service.
    it('tocar fuera deja la página sin domicilio y su botón no hace nada', async () => {
      const pagina = await abrir();
      pagina.continuar();
      expect(llamadas['municipio']).toBeUndefined();
      expect(pagina.domicilioConFormato).toBe('');
    });

    it('aceptar: el domicilio del padrón al registro antes de comprobar nada; municipio admitido → siguiente paso', async () => {
      const pagina = await abrir();
      modales[0].primerBotonModal!.callback!();
      await vaciarPromesas();
      // Checked before continuar() on purpose: the address must be in the record as soon as
      // consent is given, whatever the municipality check says later.
      expect(contenedor!.domicilioCompleto?.codMunicipio).toBe('28079');
      expect(pagina.domicilioConFormato).toContain('CL MAYOR');
      expect(pagina.informacionCargada()).toBe(true);
      pagina.continuar();
      await vaciarPromesas();
      expect(pasos).toEqual(['siguiente']);
      expect(nav.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
    });

    it('municipio no admitido: el aviso, se queda con el domicilio y otra pulsación repite la comprobación', async () => {
      validaciones['municipio'] = { ok: { resultado: false } };
      const pagina = await abrir();
      modales[0].primerBotonModal!.callback!();
      await vaciarPromesas();
      pagina.continuar();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual(['vehiculo-matriculacion-domicilio.domicilio-no-valido']);
      expect(pasos).toEqual([]);
      // The second press shows that the refusal released the lock on the check; if it stayed set,
      // the count below would remain at 1.
      pagina.continuar();
      expect(llamadas['municipio']).toHaveLength(2);
      expect(contenedor!.domicilioCompleto).toBeDefined();
    });

    it('mientras corre una comprobación, otra pulsación no envía nada', async () => {
      // With no answer the first check stays open, so the second press happens while it is still
      // running and must not add a call.
      validaciones['municipio'] = 'pendiente';
      const pagina = await abrir();
      modales[0].primerBotonModal!.callback!();
      await vaciarPromesas();
      pagina.continuar();
      pagina.continuar();
      expect(llamadas['municipio']).toHaveLength(1);
    });

    // The preparation is a function because the variables are reset in beforeEach, after this
    // table is built. An error with a title shows that title; the empty error falls back to the
    // generic text.
    it.each<[string, () => void, string]>([
      ['el padrón falla', () => (censo = () => throwError(() => ({ titulo: 'Sin padrón' }))), 'Sin padrón'],
      ['el ciudadano no se lee', () => (ciudadano = { error: {} }), 'generico.errores.servicio-no-disponible'],
    ])('%s: el aviso, sin tarjeta ni esqueleto', async (_caso, preparar, aviso) => {
      preparar();
      const pagina = await abrir();
      modales[0].primerBotonModal!.callback!();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual([aviso]);
      // Loading counts as finished on failure too; otherwise the skeleton would stay on screen
      // behind the alert.
      expect(pagina.informacionCargada()).toBe(true);
      expect(pagina.domicilioConFormato).toBe('');
      expect(contenedor!.domicilioCompleto).toBeUndefined();
    });
  });

  describe('NIVE', () => {
    // The tax check takes the municipality from the address saved by the previous step, so the
    // record needs one before this page opens.
    beforeEach(() => (contenedor = { domicilioCompleto: { codMunicipio: '28079' } }));
    const abrir = () => crear(VehiculoMatriculacionNivePage);

    // The cases with a blank, a hyphen and an accented letter replace the last character and keep
    // the length at 32, so they prove the character rule and not the length rule. The first and
    // last cases miss the length by one, with 31 and 33.
    it.each([
      ['31 caracteres', NIVE.slice(1)],
      ['vacío', ''],
      ['con un blanco', `${NIVE.slice(0, 31)} `],
      ['con un guion', `${NIVE.slice(0, 31)}-`],
      ['con una letra acentuada', `${NIVE.slice(0, 31)}É`],
      ['33 leídos con la cámara', `${NIVE}1`],
    ])('%s: la línea de error tras pulsar y nada enviado', async (_caso, valor) => {
      const pagina = abrir();
      pagina.nive.setValue(valor);
      // An invalid value alone shows no error; the line appears after the first attempt to submit.
      expect(pagina.mostrarError()).toBe(false);
      pagina.onSubmitFormularioPressed();
      await vaciarPromesas();
      expect(pagina.mostrarError()).toBe(true);
      // An empty object means that no recorded service was called, neither the technical data nor
      // the tax check.
      expect(llamadas).toEqual({});
    });

    it('32 letras y cifras: datos técnicos sin matrícula, impuesto con el bastidor y el municipio; pagado → NIVE al registro y sigue', async () => {
      const pagina = abrir();
      pagina.nive.setValue(NIVE);
      pagina.onSubmitFormularioPressed();
      await vaciarPromesas();
      expect(llamadas['tecnicos']).toEqual([[{ matricula: '', nive: NIVE }]]);
      // The three arguments come from different places: the ID number from the citizen, the
      // chassis number from the technical data just read, and the municipality from the record.
      // That is why the technical data must arrive first.
      expect(llamadas['impuesto']).toEqual([['12345678Z', 'VSSZZZKJZSR000101', '28079']]);
      expect(contenedor).toMatchObject({ nive: NIVE, identificador: NIVE, proceso: 'matriculacion' });
      expect(pasos).toEqual(['siguiente']);
    });

    it('impuesto sin pagar: el aviso y el registro sin NIVE', async () => {
      validaciones['impuesto'] = { ok: { resultado: false } };
      const pagina = abrir();
      pagina.nive.setValue(NIVE);
      pagina.onSubmitFormularioPressed();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual(['vehiculo-matriculacion-domicilio.impuesto-no-valido']);
      // The NIVE is written after the tax is confirmed, so a refusal leaves no trace of the
      // rejected value for later steps.
      expect(contenedor!.nive).toBeUndefined();
      expect(pasos).toEqual([]);
    });

    it('datos técnicos que fallan: el error de la matriculación y, al cerrarlo, inicio', async () => {
      datosTecnicos = () => throwError(() => new Error('ilegible'));
      const pagina = abrir();
      pagina.nive.setValue(NIVE);
      pagina.onSubmitFormularioPressed();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual(['vehiculo-matriculacion.error']);
      // The fake alert does not close by itself; running its dismissal callback stands for the
      // user closing it, and the return to the start page hangs from there.
      alertas[0].onDidDismiss!();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
      // The tax check needs the chassis number from the failed reading, so the chain must stop
      // before it.
      expect(llamadas['impuesto']).toBeUndefined();
    });

    it('lector sin conexión: el diálogo y no se abre la cámara', () => {
      sinConexion = true;
      // TestBed returns the same instance that the page will inject, so the spy sees a call made
      // from the page.
      const lector = vi.spyOn(TestBed.inject(ValidadorServicio), 'recuperarCodigo');
      abrir().onUsarLectorQrPressed();
      expect(dialogos).toEqual([
        {
          titulo: 'usuario.no-conexion.alerta.titulo',
          subtitulo: 'usuario.no-conexion.alerta.subtitulo',
          botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
        },
      ]);
      expect(lector).not.toHaveBeenCalled();
    });

    // Covers both outcomes on one page instance: the first reading must not erase what was typed,
    // and the second, with a real code, must replace it.
    it('lectura cancelada: el valor tecleado se queda; una lectura lo sustituye', () => {
      const pagina = abrir();
      pagina.nive.setValue('TECLEADO');
      pagina.onUsarLectorQrPressed();
      expect(pagina.nive.value).toBe('TECLEADO');
      lectura = { ok: NIVE };
      pagina.onUsarLectorQrPressed();
      expect(pagina.nive.value).toBe(NIVE);
    });

    // The reader's error carries its own title, yet the alert shows the registration one: the page
    // does not pass the received title through.
    it('el lector falla: el error de la matriculación (no el del lector) e inicio al cerrarlo', async () => {
      lectura = { error: { titulo: 'generico.errores.lectura-qr' } };
      abrir().onUsarLectorQrPressed();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual(['vehiculo-matriculacion.error']);
      alertas[0].onDidDismiss!();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    });
  });

  describe('datos técnicos', () => {
    it('cada entrada vuelve a leer con el NIVE actual y reescribe datosVehiculo', () => {
      contenedor = { nive: NIVE };
      const pagina = crear(VehiculoMatriculacionDetallePage);
      pagina.ionViewWillEnter();
      expect(pagina.filas()).toEqual([
        { titulo: 'vehiculo.modelo.titulo', datos: 'CUPRA - BORN' },
        { titulo: 'vehiculo.carburante.titulo', datos: 'GASOLINA' },
        { titulo: 'vehiculo.cilindrada.titulo', datos: '1.498 CM3' },
      ]);
      // The same page instance is entered again after the NIVE changes, as happens when the user
      // goes back and corrects it. Reading once at creation would leave the old vehicle on screen
      // and in the record.
      contenedor.nive = 'OTRO';
      datosTecnicos = () => of({ ...tecnicos, marca: 'SEAT' });
      pagina.ionViewWillEnter();
      // Two entries with different NIVE values prove that the second entry makes a new request
      // with the current value.
      expect(llamadas['tecnicos']).toEqual([[{ matricula: '', nive: NIVE }], [{ matricula: '', nive: 'OTRO' }]]);
      expect(contenedor.datosVehiculo?.marca).toBe('SEAT');
    });
  });

  describe('resumen', () => {
    // Gathers what the earlier steps would have left in the record, because this page composes its
    // card and its request from it.
    beforeEach(() => {
      contenedor = {
        datosConductor: {
          doi: '12345678Z',
          nombre: 'ANA',
          apellido1: 'GARCIA',
          apellido2: 'LOPEZ',
          fechaNacimiento: '01-02-1990',
        } as CiudadanoDto,
        datosVehiculo: tecnicos,
        nive: NIVE,
        tipoServicio: 'B00',
        domicilioCompleto: { codMunicipio: '28079', domicilioConFormato: 'CL MAYOR' },
      };
    });

    async function abrir(): Promise<VehiculoMatriculacionDatosImportantesPage> {
      const pagina = crear(VehiculoMatriculacionDatosImportantesPage);
      // The hook is awaited, so the rows are ready before a test reads them or validates.
      await pagina.ngOnInit();
      return pagina;
    }

    it('la tarjeta con sus cinco filas; validado → la petición queda en el registro y sigue', async () => {
      const pagina = await abrir();
      expect(pagina.filas().map((f) => f.datos)).toEqual([
        '12345678Z',
        'ANA GARCIA LOPEZ',
        'CUPRA - BORN',
        NIVE,
        'CL MAYOR',
      ]);
      pagina.validar();
      await vaciarPromesas();
      // The date is turned from day-month-year into year-month-day: '01-02-1990' becomes
      // '1990-02-01', the first of February. A day equal to the month would not reveal a swap.
      expect(contenedor!.peticionTramiteMatricula).toMatchObject({ fechaNacimiento: '1990-02-01', tasa: '' });
      expect(pasos).toEqual(['siguiente']);
    });

    // A negative answer and a failed call have different texts, and the server's own message is
    // not shown. Neither case advances the wizard.
    it.each<[string, Respuesta<ValidacionMatriculaDto>, string]>([
      ['validación false', { ok: { resultado: false } }, 'vehiculo-matriculacion-datos-importantes.muncipio-no-valido'],
      [
        'llamada que falla',
        { error: 'Error del servidor' },
        'vehiculo-matriculacion-datos-importantes.vehiculo-no-valido',
      ],
    ])('%s: su aviso y se queda', async (_caso, respuesta, aviso) => {
      validaciones['tramite'] = respuesta;
      const pagina = await abrir();
      pagina.validar();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual([aviso]);
      expect(pasos).toEqual([]);
    });
  });

  describe('final', () => {
    // The request and the fee sit apart in the record, as they come from different steps; the page
    // has to join them when it sends.
    beforeEach(() => {
      contenedor = {
        peticionTramiteMatricula: { dni: '12345678Z', email: 'ana@example.com', nive: NIVE, tasa: '' } as never,
        tasa: '790000001234',
      };
    });
    const abrir = () => {
      const pagina = crear(VehiculoMatriculacionFinalPage);
      pagina.ngOnInit();
      return pagina;
    };

    it('envía una vez con la tasa del paso de tasa y el correo del resumen; matrícula, vehículo releído y permiso', async () => {
      // Keeps a reference to the citizen before the page opens, so the vehicle added later can be
      // seen on that same object.
      const ana = (ciudadano as { ok: CiudadanoDto }).ok;
      const pagina = abrir();
      await vaciarPromesas();
      expect(llamadas['crear']).toEqual([
        [{ dni: '12345678Z', email: 'ana@example.com', nive: NIVE, tasa: '790000001234' }],
      ]);
      expect(pagina.matricula()).toBe('1001MBC');
      expect(llamadas['relectura']).toEqual([['1001MBC']]);
      expect(ana.vehiculos).toHaveLength(1);
      pagina.onFichaTecnicaPressed();
      pagina.onFichaTecnicaPressed();
      // Opening the permit is not limited to one time: two presses show the document twice, using
      // the permit already received.
      expect(visualizar).toHaveBeenCalledTimes(2);
      expect(visualizar).toHaveBeenCalledWith('Permiso1001MBC', 'JVBERi0x', expect.anything());
    });

    it('sin respuesta aún: matrícula vacía y la tarjeta no hace nada', () => {
      // Leaves the page between sending and answering, the moment when there is neither a plate
      // nor a permit to open.
      crearMatricula = 'pendiente';
      const pagina = abrir();
      expect(pagina.matricula()).toBe('');
      pagina.onFichaTecnicaPressed();
      expect(visualizar).not.toHaveBeenCalled();
    });

    it('la matriculación falla: el error y, al cerrarlo, inicio; sin matrícula', async () => {
      crearMatricula = { error: { status: 502 } };
      const pagina = abrir();
      await vaciarPromesas();
      expect(textosAlertas()).toEqual(['vehiculo-matriculacion.error']);
      expect(pagina.matricula()).toBe('');
      // The return to the start page waits for the alert to be closed, so the user can read the
      // error first.
      alertas[0].onDidDismiss!();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    });

    it('sin matriculación en curso va al inicio sin enviar nada', () => {
      // A record without a request stands for entering the page with no registration under way;
      // sending then would have no data behind it.
      contenedor = {};
      abrir();
      expect(llamadas['crear']).toBeUndefined();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    });

    it('el vehículo nuevo sustituye al de su matrícula; si no está, se añade', () => {
      // The stored plate has a blank and the new one does not, so the match must ignore it: '1001
      // MBC' and '1001MBC' are the same vehicle. Comparing them literally would leave three
      // vehicles instead of two.
      const viejo = { datosGenerales: { matricula: '1001 MBC' } } as VehiculoDto;
      const otro = { datosGenerales: { matricula: '2222BBB' } } as VehiculoDto;
      const nuevo = { datosGenerales: { matricula: '1001MBC', nive: NIVE } } as VehiculoDto;
      const registro = { vehiculos: [otro, viejo] } as CiudadanoDto;
      incorporarVehiculo(registro, nuevo);
      expect(registro.vehiculos).toEqual([otro, nuevo]);
      // A citizen without a vehicle list is valid input: the list is created with the new vehicle
      // as its first element.
      const vacio = {} as CiudadanoDto;
      incorporarVehiculo(vacio, nuevo);
      expect(vacio.vehiculos).toEqual([nuevo]);
    });
  });
});
