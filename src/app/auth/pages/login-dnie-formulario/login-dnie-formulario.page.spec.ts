/*
 * Checks how the DNI form turns NFC events and login results into bus events, alerts and
 * navigation. Each test subscribes to the shared bus before the page exists, submits the form so
 * that the page starts listening, and then announces that the NFC is ready. The mocked `logIn`
 * decides the outcome: it confirms an identity, rejects, or resolves with neither. The
 * expectations then look at which "read" or "error" events came out, and in what order.
 */
import { TestBed } from '@angular/core/testing';

import { Constantes } from '@app/core/constantes/constantes';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { EntornoAcceso, asentar, configurarPruebasAcceso } from '../soporte-pruebas-acceso';
import { LoginDnieFormularioPage } from './login-dnie-formulario.page';
import { LoginDnieFormularioPageModule } from './login-dnie-formulario.module';

const NFC = Constantes.ERRORES_NATIVOS.NFC_DNIE;
const EVENTOS = Constantes.EVENTOS_NFC;

describe('LoginDnieFormularioPage', () => {
  let entorno: EntornoAcceso;
  let pagina: LoginDnieFormularioPage;
  let bus: ServicioUtilidades;
  let publicados: { name: string; detalle?: unknown }[];

  beforeEach(() => {
    entorno = configurarPruebasAcceso(LoginDnieFormularioPageModule);
    bus = TestBed.inject(ServicioUtilidades);
    publicados = [];
    // Recording starts before the page is created, so nothing the page publishes can be missed.
    bus.getObservable().subscribe((evento) => publicados.push(evento));
    const fixture = TestBed.createComponent(LoginDnieFormularioPage);
    fixture.detectChanges();
    pagina = fixture.componentInstance;
    // Six characters meet the required and maximum length rules, so tests that don't touch the
    // field can submit.
    pagina.formulario.controls['can'].setValue('123456');
  });

  // The activation event is published by the tests themselves; filtering it out leaves what the
  // page answered.
  const nombres = () => publicados.map((evento) => evento.name).filter((nombre) => nombre !== EVENTOS.NFC_ACTIVADO);
  /** Lo que hace la página de lectura cuando el NFC está listo. */
  async function nfcListo(): Promise<void> {
    bus.publishCustomEvent({ name: EVENTOS.NFC_ACTIVADO });
    // The page starts the login without awaiting it inside its bus handler, so the pending
    // promises have to settle before anything is checked.
    await asentar();
  }
  /** `logIn` que confirma la identidad, como hace el acceso cuando el token abre sesión. */
  const accesoConSesion = async () => {
    // Goes through the callbacks given to the login service, which is how the attempt gets its
    // valid session mark; resolving alone would not set it.
    await entorno.login.eventos!.onAutenticado('12345678Z', null);
  };

  it('el CAN vacío o de siete caracteres no deja enviar y no da mensaje', async () => {
    // The empty value fails `required` and seven characters exceed the maximum of six. Both block
    // the form, yet the list of messages stays empty because the page returns none for this field.
    for (const can of ['', '1234567']) {
      pagina.formulario.controls['can'].setValue(can);
      expect(pagina.formularioValido).toBe(false);
      expect(pagina.errores('can')).toEqual([]);
    }
    await pagina.onSubmit();
    expect(entorno.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('dos envíos, una sola escucha: cada "nfc_activado" es un intento con nivel ALTO y el CAN del campo', async () => {
    await pagina.onSubmit();
    // The second submit must reuse the first subscription. With two, a single activation would
    // call `logIn` twice.
    await pagina.onSubmit();
    expect(entorno.nav.navigateForward).toHaveBeenCalledWith('login-dnie/lectura-nfc-dnie');
    entorno.login['logIn'].mockImplementation(accesoConSesion);
    await nfcListo();
    expect(entorno.login['logIn']).toHaveBeenCalledTimes(1);
    expect(entorno.login['logIn']).toHaveBeenCalledWith(false, 3, null, { can: '123456' }, null);
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_LEIDO]);
  });

  // Here `logIn` resolves without calling any callback, so the attempt has no error, no session
  // and nothing handled by the base. The page then calls `mostrarError(null)`, and a value that
  // isn't text takes the default row: service unavailable, back to the form.
  it('"¡Lectura correcta!" solo con sesión: sin fallo y sin identidad confirmada se avisa del fallo', async () => {
    await pagina.onSubmit();
    await nfcListo();
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_ERROR]);
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
    expect(entorno.nav.navigateBack).toHaveBeenCalledWith('login-dnie/formulario');
  });

  // Each row gives the failure, the alert key and the return route, with null for staying put.
  // Matching is by contained text, so a prefix such as "Error: " does no harm. The last two rows
  // reach the default: one is text that no fragment matches, the other is an object.
  it.each([
    [`Error: ${NFC.CAN_INCORRECTO}`, 'lectura-nfc-dnie.errores.can-incorrecto', 'login-dnie/formulario'],
    [`x ${NFC.GENERICO}`, 'lectura-nfc-dnie.errores.generico', 'login'],
    [NFC.HANDSHAKE, 'lectura-nfc-dnie.errores.generico', 'login-dnie/formulario'],
    [NFC.TIMEOUT, 'lectura-nfc-dnie.errores.generico', 'login-dnie/formulario'],
    [`android.nfc.TagLostException${NFC.CONEXION_2}`, 'lectura-nfc-dnie.errores.conexion', null],
    [NFC.CANCELADO, 'lectura-nfc-dnie.errores.cancelado', null],
    [NFC.PIN_INCORRECTO, 'lectura-nfc-dnie.errores.pin', null],
    [NFC.BACKEND_INVALID_CLIENT, 'lectura-nfc-dnie.errores.usuario', 'login'],
    ['otra cosa', 'generico.errores.servicio-no-disponible', 'login-dnie/formulario'],
    [{ status: 0 }, 'generico.errores.servicio-no-disponible', 'login-dnie/formulario'],
  ])('fallo %j: aviso %s, vuelta a %s, y ningún "leído"', async (fallo, mensaje, ruta) => {
    entorno.login['logIn'].mockRejectedValueOnce(fallo);
    await pagina.onSubmit();
    await nfcListo();
    expect(publicados.find((e) => e.name === EVENTOS.NFC_DNIE_ERROR)?.detalle).toEqual(fallo);
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: mensaje });
    // With a null route the list of calls must be empty, which also proves that no other return
    // took place.
    expect(entorno.nav.navigateBack.mock.calls).toEqual(ruta ? [[ruta]] : []);
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_ERROR]);
    expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
  });

  // The second attempt replaces `intentoActual` while the first is still waiting for its alert.
  // Each run keeps its own attempt object, so the first ends on its error mark and the second on
  // its session mark; a flag shared by both would mix the results.
  it('tarjeta perdida: el nuevo intento arranca mientras acaba el fallido y solo él marca "leído"', async () => {
    bus.getObservable().subscribe((evento) => {
      // La lectura vuelve a leer al saber que se perdió la conexión.
      if (evento.name === EVENTOS.NFC_DNIE_ERROR && String(evento.detalle).includes(NFC.CONEXION_1)) {
        bus.publishCustomEvent({ name: EVENTOS.NFC_ACTIVADO });
      }
    });
    entorno.login['logIn'].mockRejectedValueOnce(NFC.CONEXION_1).mockImplementationOnce(accesoConSesion);
    await pagina.onSubmit();
    await nfcListo();
    await asentar();
    expect(entorno.login['logIn']).toHaveBeenCalledTimes(2);
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_ERROR, EVENTOS.NFC_DNIE_LEIDO]);
    expect(pagina.hayErrorDelPlugin).toBe(false);
  });

  it('un token sin identidad lo atiende la base: ni "leído" ni otro aviso', async () => {
    // The base handles this failure, so the page only publishes the error event to tell the
    // reading page, without an alert of its own.
    entorno.login['logIn'].mockImplementation(async () => entorno.login.eventos!.onObtenerCiudadanoError());
    await pagina.onSubmit();
    await nfcListo();
    await asentar();
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_ERROR]);
    expect(entorno.alerta.iniciar).not.toHaveBeenCalled();
    expect(entorno.nav.navigateForward).toHaveBeenLastCalledWith(['advertencia', 'error'], expect.anything());
  });

  it('con otra app esperando, un fallo se contesta a esa app y la lectura no se da por correcta', async () => {
    entorno.login['esAccesoExterno'].mockReturnValue(true);
    // The answer to the other app is stubbed, so the test sees only that it was requested with
    // null and that the page published an error instead of "read".
    const peticion = vi.spyOn(pagina, 'permisoDeAccesoExterno').mockResolvedValue();
    entorno.login['logIn'].mockRejectedValueOnce(NFC.CAN_INCORRECTO);
    await pagina.onSubmit();
    await nfcListo();
    expect(peticion).toHaveBeenCalledWith(null);
    expect(entorno.alerta.iniciar).not.toHaveBeenCalled();
    expect(nombres()).toEqual([EVENTOS.NFC_DNIE_ERROR]);
  });
});
