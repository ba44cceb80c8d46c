/*
 * Checks how `LoginBase` turns the outcome of a login into alerts, navigation and stored data,
 * using an empty concrete subclass and mocked collaborators. The fakes read `extras`, `codigoQr`
 * and `seguro` when they are called, so a test can change its scenario after the page has been
 * built. Most cases call the page's handlers directly; others go through `eventos`, the object the
 * login service receives. A loaded citizen ends in another app's dialog, the widget's QR, the exam
 * search or the home page, and the tests cover these exits along with the failures.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ValidadorServicio } from '@app/citizen';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlmacenWidgetServicio } from '../../almacen-widget.servicio';
import { LoginServicio } from '../../login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { UltimoUsuario } from '@app/core/registros/ultimo-usuario.modelo';
import { LoginBase } from './login-base';

/**
 * `LoginBase` is abstract, so it needs a concrete class to be instantiated; adding nothing keeps
 * the tests on inherited behaviour.
 */
@Component({ selector: 'app-pagina-acceso-prueba', template: '', standalone: false })
class PaginaAccesoPrueba extends LoginBase {}

@NgModule({ declarations: [PaginaAccesoPrueba] })
class ModuloPruebas {}

/**
 * The personal data here is deliberate input for the reduced-record test, which looks for it in
 * what gets stored. The second vehicle has no `bastidor`, which covers the shorter topic list.
 * `cambios` replaces whole top-level fields; nested objects are not merged.
 */
const ciudadano = (cambios: Partial<CiudadanoDto> = {}): CiudadanoDto => ({
  doi: 'X1234567L',
  nombre: 'LUCA',
  apellido1: 'ROSSI',
  telefono: '600000002',
  email: 'luca@example.com',
  fechaNacimiento: '03-11-1990',
  domicilio: { nombreVia: 'DIAGONAL' },
  puntos: '12',
  listaPermisos: [
    { tipoPermiso: 'A2', fechaFin: '01.01.30', caducado: false, restricciones: [{ codigoSubcodigo: '01' }] },
  ],
  vehiculos: [
    {
      datosGenerales: {
        matricula: '1234BCD',
        bastidor: 'VSSZZZ6JZ1',
        tipo: { codigo: '40' },
        marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
        titular: 'GARCIA LOPEZ ANA',
        doiTitular: '12345678Z',
      },
      indicadores: {},
      itvVehiculo: {},
    } as unknown as VehiculoDto,
    { datosGenerales: { matricula: '5678CDF', tipo: { codigo: '50' } } } as unknown as VehiculoDto,
  ],
  ...cambios,
});

describe('LoginBase', () => {
  let pagina: PaginaAccesoPrueba;
  let guardado: Map<string, unknown>;
  let codigoQr: unknown;
  let extras: Record<string, unknown> | undefined;
  let topicos: string[];
  let seguro: Promise<boolean>;
  // These mocks are shared by the whole suite. `clearAllMocks` wipes their recorded calls before
  // each test but keeps their implementations, so a lasting `mockReturnValue` has to be undone by
  // the test that sets it.
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const widget = { escribirCiudadano: vi.fn(async () => undefined), reiniciar: vi.fn() };
  const login = {
    asignarEventos: vi.fn(),
    logIn: vi.fn(async () => undefined),
    logOut: vi.fn(async () => undefined),
    onAutenticado: vi.fn(async () => undefined),
    tieneAccesoAlRecurso: vi.fn(() => true),
    esAccesoExterno: vi.fn(() => false),
    esAccesoWidget: vi.fn(() => extras !== undefined && !extras['app']),
    obtenerAccesoExterno: vi.fn(() => extras),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    guardado = new Map();
    codigoQr = 'TOKEN-QR';
    extras = undefined;
    topicos = [];
    seguro = Promise.resolve(true);
    TestBed.configureTestingModule({
      imports: [ModuloPruebas],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alerta },
        { provide: AlmacenWidgetServicio, useValue: widget },
        { provide: LoginServicio, useValue: login },
        { provide: SeguridadServicio, useValue: { haySeguridad: () => seguro } },
        { provide: NotificacionServicio, useValue: { subscribirTopico: (t: string) => topicos.push(t) } },
        {
          provide: ValidadorServicio,
          useValue: { generarCodigo: (_tipo: string, c: CallbackOperacion<unknown>) => c.onSuccess(codigoQr) },
        },
        {
          provide: DataUsuarioServicio,
          useValue: { asignar: vi.fn(async (clave: string, valor: unknown) => void guardado.set(clave, valor)) },
        },
      ],
    });
    // No change detection is run: the constructor and its injections are enough, because the tests
    // call the page's methods themselves.
    pagina = TestBed.createComponent(PaginaAccesoPrueba).componentInstance;
  });

  describe('texto de un fallo', () => {
    // The title in the error body decides the text. "Error Savi: sin teléfono" is upper-cased
    // before the search, so its case does not matter, and the "(3)" suffix does not prevent a
    // match by inclusion. An unrecognised title is shown as it is, while a thrown string or a body
    // without a title gives the generic key.
    it.each<[string, unknown, string]>([
      ['"ERROR SAVI" en cualquier caja', { error: { title: 'Error Savi: sin teléfono' } }, 'login.error.savi'],
      [
        'datos de usuario erróneos',
        { error: { title: 'Los datos introducidos del usuario son erróneos (3)' } },
        'login.error.no-encontrado-comprueba-matricula',
      ],
      ['otro título del proveedor', { error: { title: 'Usuario bloqueado' } }, 'Usuario bloqueado'],
      ['un texto lanzado', 'login.error.autenticar', 'generico.errores.servicio-no-disponible'],
      ['un cuerpo sin título', { error: { mensaje: 'x' } }, 'generico.errores.servicio-no-disponible'],
      ['nada', undefined, 'generico.errores.servicio-no-disponible'],
    ])('%s', async (_caso, error, texto) => {
      await pagina.onError(error);
      // The order matters: the loading layer has to be gone before the alert opens.
      expect(carga.finalizar).toHaveBeenCalledBefore(alerta.iniciar);
      expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: texto });
    });

    it('abierta por otra app, el fallo termina su petición en lugar de avisar', async () => {
      // `onError` asks about external access a single time, so a one-shot answer covers the call
      // and leaves later tests on the default false.
      login.esAccesoExterno.mockReturnValueOnce(true);
      const termina = vi.spyOn(pagina, 'permisoDeAccesoExterno').mockResolvedValue();
      await pagina.onError({ error: { title: 'x' } });
      expect(termina).toHaveBeenCalledWith(null);
      expect(alerta.iniciar).not.toHaveBeenCalled();
    });

    // `errorDescription` wins over `error`, and the fixed key is used when neither is a string;
    // null is first turned into an empty object.
    it.each<[unknown, string]>([
      [{ error: 'access_denied', errorDescription: 'Cancelado por el usuario' }, 'Cancelado por el usuario'],
      [{ error: 'access_denied' }, 'access_denied'],
      [null, 'login.error.autenticar'],
    ])('el flujo del navegador falla con %j: aviso "%s"', async (error, texto) => {
      await pagina.onAutenticadoError(error as never);
      expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: texto });
      expect(carga.finalizar).toHaveBeenCalled();
    });
  });

  describe('startLogin', () => {
    it('capa de carga, registro de eventos y acceso, en ese orden; un rechazo se avisa', async () => {
      // `startLogin` catches this rejection and hands it to `onError`, so the awaited call still
      // resolves and the failure is visible just as an alert.
      login.logIn.mockRejectedValueOnce({ error: { title: 'ERROR SAVI' } });
      await pagina.startLogin(false, 1, null, { username: 'x' }, 'AFIRMA');
      expect(carga.iniciar).toHaveBeenCalledBefore(login.asignarEventos);
      expect(login.asignarEventos).toHaveBeenCalledWith(pagina.eventos);
      expect(login.logIn).toHaveBeenCalledWith(false, 1, null, { username: 'x' }, 'AFIRMA');
      expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'login.error.savi' });
    });

    it('con nivel ALTO (DNI electrónico) no muestra la capa; las retrollamadas sustituyen a las del ciudadano', async () => {
      const onSuccess = vi.fn();
      const onError = vi.fn();
      // Passing callbacks overwrites the two citizen handlers inside `pagina.eventos` itself.
      // Calling them below therefore reaches the caller's functions, and the normal route to the
      // home page never runs.
      await pagina.startLogin(true, 3, null, null, null, { onSuccess, onError });
      expect(carga.iniciar).not.toHaveBeenCalled();
      pagina.eventos.onObtenerCiudadanoSuccess(ciudadano());
      pagina.eventos.onObtenerCiudadanoError('x');
      expect(onSuccess).toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith('x');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('ciudadano cargado', () => {
    it('dispositivo con bloqueo: tópicos, raíz "/home", almacén del widget y último usuario reducido', async () => {
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      // The document goes first, then plate, shared topic and `bastidor` per vehicle. With no
      // `bastidor` in the second one, that makes 1 + 3 + 2 = 6 topics; the shared one joins plate
      // and document, in that order.
      expect(topicos).toEqual([
        'X1234567L',
        '1234BCD',
        'vehiculo_compartido_1234BCD_X1234567L',
        'VSSZZZ6JZ1',
        '5678CDF',
        'vehiculo_compartido_5678CDF_X1234567L',
      ]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      expect(carga.finalizar).not.toHaveBeenCalled();
      expect(widget.escribirCiudadano).toHaveBeenCalledWith(expect.objectContaining({ doi: 'X1234567L' }), false);
      // The literal pins the storage key: if the constant changed, this lookup would give
      // undefined and the record already on devices would no longer be found.
      const ultimo = guardado.get('ultimo_usuario_1_8') as UltimoUsuario;
      expect(ultimo.doi).toBe('X1234567L');
      expect(ultimo.nombre).toBe('LUCA');
      // The time comes from the clock, so the shape is checked instead of a value.
      expect(ultimo.usuario?.ultimoAcceso).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}:\d{2}$/);
      expect(ultimo.usuario).toMatchObject({ puntos: '12', listaPermisos: [{ tipoPermiso: 'A2', caducado: false }] });
      // Searching the serialised record finds a leaked value at any depth. The last two strings
      // belong to the holder of the first vehicle, not to the citizen who logs in.
      const texto = JSON.stringify(ultimo);
      for (const ausente of ['600000002', 'luca@example.com', 'DIAGONAL', '03-11-1990', 'GARCIA', '12345678Z']) {
        expect(texto).not.toContain(ausente);
      }
      expect(ultimo.usuario?.vehiculos?.map((v) => v.datosGenerales.matricula)).toEqual(['1234BCD', '5678CDF']);
    });

    // The answers are functions so that the rejected promise is created inside its test; built
    // with the table, it would be an unhandled rejection. The page turns that rejection into
    // false, the same as having no lock.
    it.each([
      ['sin bloqueo', () => Promise.resolve(false)],
      ['si la comprobación falla', () => Promise.reject(new Error('sin plugin'))],
    ])('%s no se suscribe ningún tópico y entra igual', async (_caso, respuesta) => {
      seguro = respuesta();
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      expect(topicos).toEqual([]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });

    it('un examinado va a la búsqueda de exámenes, quita la capa y no guarda nada', async () => {
      // The page negates this answer: no access to the resource means an exam candidate, who
      // leaves before the widget and last-user writes.
      login.tieneAccesoAlRecurso.mockReturnValue(false);
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      expect(nav.navigateRoot).toHaveBeenCalledWith('/examen/buscar');
      expect(carga.finalizar).toHaveBeenCalled();
      expect(guardado.size).toBe(0);
      expect(widget.escribirCiudadano).not.toHaveBeenCalled();
      // Clearing the mocks would not bring this back, and the following tests need a normal
      // citizen.
      login.tieneAccesoAlRecurso.mockReturnValue(true);
    });

    it('sin ciudadano es un fallo con el aviso genérico', async () => {
      // `onError` gets no argument here, so there is no title to read and the generic text is
      // used.
      await pagina.onObtenerCiudadanoSuccess(null);
      expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('abierta por otra app, el ciudadano va a su diálogo y no se entra en la app', async () => {
      login.esAccesoExterno.mockReturnValueOnce(true);
      const dialogo = vi.spyOn(pagina, 'permisoDeAccesoExterno').mockResolvedValue();
      const registro = ciudadano();
      await pagina.onObtenerCiudadanoSuccess(registro);
      expect(dialogo).toHaveBeenCalledWith(registro);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('QR del widget', () => {
    // Encodes with `Buffer` instead of the page's own helper, so the expected value is
    // independent. The "ñ" row matters: UTF-8 gives it two bytes, whereas `btoa` on the raw text
    // would take it as one and produce another code.
    const base64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');

    // Each row gives the extras, the token, the expected code and the title. Without `app` or
    // `navegar`, the extras select the widget path. The title for `dni` is the loaded citizen's
    // document, not the "X" received, while the plate is taken from the extras.
    it.each<[string, Record<string, unknown>, unknown, string, string]>([
      ['con "dni", el del permiso titulado con el documento', { dni: 'X' }, 'T1', base64('permiso||T1'), 'X1234567L'],
      [
        'con "matricula", el del vehículo titulado con la matrícula',
        { matricula: '1234BCD' },
        'T2',
        base64('vehiculos||T2'),
        '1234BCD',
      ],
      [
        'un token estructurado va en JSON sin tipo',
        { dni: 'X' },
        [1, { a: 'ñ' }],
        base64('[1,{"a":"ñ"}]'),
        'X1234567L',
      ],
    ])('%s', async (_caso, datos, codigo, esperado, titulo) => {
      extras = datos;
      codigoQr = codigo;
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      expect(nav.navigateForward).toHaveBeenCalledWith('qr', { state: { codigoQr: esperado, titulo } });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(carga.finalizar).toHaveBeenCalled();
    });

    it('un código vacío lleva a la pantalla de estados con el error del QR', async () => {
      extras = { dni: 'X' };
      // An empty code counts as a failure; otherwise "permiso||" with nothing after it would be
      // encoded and shown as a normal QR.
      codigoQr = '';
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
        state: { esCorrecto: false, imagenUrl: 'assets/img/estados/advertencia.svg', textoEstado: 'usuario.qr.error' },
      });
    });

    it('con "navegar" entra en la app como siempre', async () => {
      // `esAccesoWidget` still answers true here, since there is no `app`; `navegar` alone is what
      // skips the QR.
      extras = { navegar: 'true' };
      await pagina.onObtenerCiudadanoSuccess(ciudadano());
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });
  });

  it('ciudadano no cargado: se olvida el último usuario, se cierra la sesión y se va a la advertencia', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Seeding the entry lets the check below prove that it was overwritten with null, not simply
    // left unset.
    guardado.set('ultimo_usuario_1_8', { doi: 'X' });
    await pagina.onObtenerCiudadanoError({ status: 500 });
    expect(guardado.get('ultimo_usuario_1_8')).toBeNull();
    expect(login.logOut).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith(['advertencia', 'error'], {
      queryParams: { volver: true, tipo: 'nousuario', rutaParaVolver: 'login' },
    });
    expect(carga.finalizar).toHaveBeenCalled();
  });

  it('identidad confirmada: capa de carga, fin de la suscripción compartida y carga del ciudadano', async () => {
    const suscripcion = { unsubscribe: vi.fn() };
    // The field is static, shared by all login pages, so the stub is placed on the class; the
    // handler unsubscribes it and empties the field.
    LoginBase.suscripcionVerificarSeguridad = suscripcion as never;
    // `onAutenticado` is the one handler in `eventos` that returns its promise, which is why this
    // await reaches the end of the citizen load.
    await pagina.eventos.onAutenticado('X1234567L', null);
    expect(carga.iniciar).toHaveBeenCalled();
    expect(suscripcion.unsubscribe).toHaveBeenCalled();
    expect(login.onAutenticado).toHaveBeenCalledWith('X1234567L', null);
  });
});
