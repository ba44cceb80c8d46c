/*
 * Exercises two questions about the device: whether it is protected, and whether the person
 * holding it is its owner. The real verifier and initiator run over substitutes for the secure
 * area, the device service, the biometric dialog and the lock screen. A test first programs the
 * substitutes through their `control`, then runs the check and looks at the store, the reasons for
 * ending the session or the callbacks. The substitutes are renewed before each test, so no
 * programmed answer passes from one test to the next.
 */
import { ManejadorBiometria } from '@app/auth/manejador-biometria.adaptador';
import { OSTREL_LOCK_SCREEN } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { AlmacenamientoSeguro } from '@app/auth/almacenamiento-seguro.adaptador';
import { AuthRepositorio } from '@app/auth/auth.repositorio';
import { OSTREL_SECURITY_DEVICE } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TranslateService } from '@ngx-translate/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { OstrelLockScreenSustituto } from '@app/plugins/ostrel-lock-screen/web';
import { OstrelSecurityDeviceSustituto } from '@app/plugins/ostrel-security-device/web';
import { AlmacenamientoSeguroSustituto } from './almacenamiento-seguro.impl';
import { AuthRepositorioImpl } from './auth.repositorio.impl';
import { CallbacksSeguridad } from '@app/core/sesion/seguridad.servicio';
import { IniciadorSeguridad } from './iniciador-seguridad';
import { ManejadorBiometriaSustituto } from './manejador-biometria.impl';
import { VerificadorSeguridad } from './verificador-seguridad';
import { FinSesion } from '@app/core/sesion/fin-sesion';

/** Almacén clave-valor en memoria con los mismos valores que el real. */
function almacenEnMemoria(inicial: Record<string, unknown> = {}) {
  const valores = new Map<string, unknown>(Object.entries(inicial));
  return {
    valores,
    servicio: {
      // A missing key gives a null `valor`, not undefined. The `has` check keeps a stored false
      // apart from a key that was never written, which matters for `soporta_rsa`.
      obtener: async (llave: string) => ({ llave, valor: valores.has(llave) ? valores.get(llave) : null }),
      asignar: async (llave: string, valor: unknown) => {
        valores.set(llave, valor);
        return { llave, valor };
      },
      limpiar: async () => valores.clear(),
    } as unknown as DataUsuarioServicio,
  };
}

const ULTIMO = { doi: '12345678Z', nombre: 'ANA' };

describe('Seguridad del dispositivo', () => {
  let area: AlmacenamientoSeguroSustituto;
  let dispositivo: OstrelSecurityDeviceSustituto;
  let biometria: ManejadorBiometriaSustituto;

  beforeEach(() => {
    area = new AlmacenamientoSeguroSustituto();
    dispositivo = new OstrelSecurityDeviceSustituto();
    biometria = new ManejadorBiometriaSustituto();
    // Timers are faked for each test and restored afterwards together with the silenced
    // `console.warn`; leaving either in place would affect later tests.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('¿está protegido? (Android y navegador)', () => {
    let finesDeSesion: string[];
    beforeEach(() => (finesDeSesion = []));

    function verificador(almacen: ReturnType<typeof almacenEnMemoria>, plataforma = 'android') {
      // Each call builds a new verifier with its own `FinSesion`, but `area`, `dispositivo` and
      // the store passed in are shared. Two calls with the same store therefore act like two
      // checks that remember only what was saved. The reasons for ending the session go to one
      // list, emptied before each test.
      const finSesion = new FinSesion();
      finSesion.terminada.subscribe((aviso) => finesDeSesion.push(aviso.motivo));
      return construirConDependencias(VerificadorSeguridad, [
        [FinSesion, finSesion],
        [DataUsuarioServicio, almacen.servicio],
        [AlmacenamientoSeguro, area],
        [AuthRepositorio, construirConDependencias(AuthRepositorioImpl, [[AlmacenamientoSeguro, area]])],
        [ManejadorBiometria, biometria],
        [OSTREL_SECURITY_DEVICE, dispositivo],
        [PLATAFORMA_NATIVA, plataforma],
      ]);
    }

    it('sin bloqueo y sin "soporta_rsa": lo averigua una vez (área creable) y responde false', async () => {
      const almacen = almacenEnMemoria();
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(false);
      expect(almacen.valores.get('soporta_rsa')).toBe(true);
      // The area stops being creatable after the first check. A second probe would save false, as
      // the next test shows, so the value staying true proves that the saved answer is reused
      // while there is no lock.
      area.control.fijarDisponibilidad('no-creable');
      await verificador(almacen).verificarSeguridad();
      expect(almacen.valores.get('soporta_rsa')).toBe(true);
    });

    it('sin bloqueo en un dispositivo que no crea el área: guarda "soporta_rsa" false', async () => {
      area.control.fijarDisponibilidad('no-creable');
      const almacen = almacenEnMemoria();
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(false);
      expect(almacen.valores.get('soporta_rsa')).toBe(false);
    });

    it('con bloqueo y área: protegido; un último usuario sin token guardado se olvida con sus datos', async () => {
      dispositivo.control.fijarBloqueo(true);
      // There is a last user but the area holds no token, so that user could not be recovered by
      // unlocking. The check still answers true, because protection of the device and recovery of
      // the session are separate matters.
      const almacen = almacenEnMemoria({ ultimo_usuario_1_8: ULTIMO });
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(true);
      // Ya olvidado al responder: quien pregunta después no ofrece el desbloqueo.
      expect(almacen.valores.get('ultimo_usuario_1_8')).toBeNull();
      expect(finesDeSesion).toEqual(['no-recuperable']);
    });

    it('con bloqueo, área y token guardado: el último usuario se queda', async () => {
      dispositivo.control.fijarBloqueo(true);
      // Writes the token into the same area that the repository reads. This is the one difference
      // from the previous test, and it is what keeps the last user.
      await (await area.crear('KALVIO'))!.set('token_storage', '{"access_token":"a"}');
      const almacen = almacenEnMemoria({ ultimo_usuario_1_8: ULTIMO });
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(true);
      // Pending promises are drained before checking that nothing changed; otherwise a late
      // removal of the user could go unnoticed.
      await vaciarPromesas();
      expect(almacen.valores.get('ultimo_usuario_1_8')).toEqual(ULTIMO);
      expect(finesDeSesion).toEqual([]);
    });

    it('con bloqueo, "soporta_rsa" cierto y el área ya no creable: pasa a false y usa la prueba sin área', async () => {
      dispositivo.control.fijarBloqueo(true);
      area.control.fijarDisponibilidad('no-creable');
      // The flag is seeded as the text 'true', but the result is compared with the boolean false,
      // so saving the text 'false' would not pass.
      const almacen = almacenEnMemoria({ soporta_rsa: 'true', ultimo_usuario_1_8: ULTIMO });
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(true);
      await vaciarPromesas();
      expect(almacen.valores.get('soporta_rsa')).toBe(false);
      expect(almacen.valores.get('ultimo_usuario_1_8')).toBeNull();
    });

    // Code 2 counts as protected only when the area is available; code 1 gives false even with the
    // area available. `soporta_rsa` is seeded as true in the four cases, so the saved flag alone
    // does not decide the answer: with code 2 and 'no-creable' the result is false.
    it.each([
      ['código 2 con área', 2, 'disponible', true],
      ['código 2 sin área creable', 2, 'no-creable', false],
      ['código 2 sin área', 2, 'sin-area', false],
      ['otro código', 1, 'disponible', false],
    ] as const)('error del servicio nativo, %s: %s', async (_caso, codigo, disponibilidad, esperado) => {
      dispositivo.control.fijarCodigoError(codigo);
      const almacen = almacenEnMemoria({ soporta_rsa: true });
      area.control.fijarDisponibilidad(disponibilidad);
      await expect(verificador(almacen).verificarSeguridad()).resolves.toBe(esperado);
    });

    it('iOS: protegido si hay biometría; si no, falla', async () => {
      const almacen = almacenEnMemoria();
      // On iOS the lack of biometrics is a rejection, not a false, so callers have to handle both
      // ways of getting a negative answer.
      await expect(verificador(almacen, 'ios').verificarSeguridad()).rejects.toBeTruthy();
      biometria.control.fijarDisponible('finger');
      await expect(verificador(almacen, 'ios').verificarSeguridad()).resolves.toBe(true);
    });
  });

  describe('¿es el propietario?', () => {
    let bloqueo: OstrelLockScreenSustituto;
    // Wraps the key in brackets, so expectations can tell a translated text from a bare key. The
    // dialog texts arrive as '[...]', while the titles given to `onError` are keys without
    // brackets, still to be translated.
    const traductor = { instant: (clave: string) => `[${clave}]` } as unknown as TranslateService;

    beforeEach(() => {
      bloqueo = new OstrelLockScreenSustituto();
    });

    // Starts the owner check and returns its two callbacks as spies. The result comes through
    // those callbacks, not through a promise, so pending promises are drained before returning.
    // The biometric answer has to be programmed before calling this.
    async function comprobar(plataforma = 'android') {
      const onSuccess = vi.fn();
      const onError = vi.fn();
      construirConDependencias(IniciadorSeguridad, [
        [ManejadorBiometria, biometria],
        [TranslateService, traductor],
        [OSTREL_LOCK_SCREEN, bloqueo],
        [PLATAFORMA_NATIVA, plataforma],
      ]).iniciarEventoVerificacionSeguridad({
        onSuccess,
        onError,
      } as CallbacksSeguridad);
      await vaciarPromesas();
      return { onSuccess, onError };
    }

    it('huella aceptada: éxito sin abrir el bloqueo; el diálogo lleva sus cuatro textos traducidos', async () => {
      biometria.control.aceptar();
      const { onSuccess } = await comprobar();
      expect(onSuccess).toHaveBeenCalledWith(true);
      expect(bloqueo.control.aperturas()).toBe(0);
      expect(biometria.control.dialogos()[0]).toEqual({
        titulo: '[login-recuperar.seguridad.modal-huella.titulo]',
        subtitulo: '[login-recuperar.seguridad.modal-huella.subtitulo]',
        cancelar: '[generico.botones.cancelar]',
        alternativa: '[login-recuperar.seguridad.modal-huella.boton]',
      });
    });

    it('el código -109 del diálogo no hace nada más', async () => {
      biometria.control.fallar(-109, 'cancelado');
      const { onSuccess, onError } = await comprobar();
      // Neither callback fires and the lock screen stays closed, so a caller cannot count on
      // receiving an answer after every attempt.
      expect([onSuccess.mock.calls.length, onError.mock.calls.length, bloqueo.control.aperturas()]).toEqual([0, 0, 0]);
    });

    // The third column holds what the callbacks should receive. An empty object means that neither
    // is called, as with 'KO'. The lock screen's own text becomes the title, except for the
    // message about too many attempts, which is replaced by a translation key. With an empty text,
    // the title falls back to the earlier fingerprint error, 'fallo de la huella'.
    it.each([
      ['el bloqueo desbloquea', { valor: 'OK' }, { exito: true }],
      ['el bloqueo da otro valor', { valor: 'KO' }, {}],
      ['el bloqueo falla con texto', { error: 'Bloqueo cancelado' }, { titulo: 'Bloqueo cancelado' }],
      [
        'demasiados intentos',
        { error: 'Demasiados intentos. Vuelve a intentarlo más tarde.' },
        { titulo: 'login-recuperar.seguridad.error.demasiados-intentos' },
      ],
      ['el bloqueo falla sin texto', { error: '' }, { titulo: 'fallo de la huella' }],
    ] as [string, { valor: string } | { error: string }, { exito?: boolean; titulo?: string }][])(
      'otro fallo de la huella abre el bloqueo del dispositivo: %s',
      async (_caso, respuesta, esperado) => {
        // The code -1 stands against the -109 of the previous test: this failure does go on to the
        // lock screen, whose answer is programmed just below.
        biometria.control.fallar(-1, 'fallo de la huella');
        if ('valor' in respuesta) bloqueo.control.responder(respuesta.valor);
        else bloqueo.control.fallar(respuesta.error);
        const { onSuccess, onError } = await comprobar();
        expect(bloqueo.control.aperturas()).toBe(1);
        // Comparing the whole list of calls also proves the count: [[true]] means one call with
        // true, and [] means none.
        expect(onSuccess.mock.calls).toEqual(esperado.exito ? [[true]] : []);
        expect(onError.mock.calls).toEqual(esperado.titulo ? [[{ titulo: esperado.titulo }]] : []);
      },
    );

    it('iOS: Touch ID con su motivo; un fallo da el error genérico', async () => {
      biometria.control.fallar('x');
      const { onError } = await comprobar('ios');
      expect(biometria.control.dialogos()[0]).toEqual({ motivo: '[login-recuperar.seguridad.ios]' });
      // The reader's 'x' does not reach the caller; on iOS it is replaced by the generic error
      // key.
      expect(onError).toHaveBeenCalledWith({ titulo: 'login-recuperar.seguridad.error.generico' });
    });
  });
});
