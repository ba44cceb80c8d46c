/*
 * Checks how plugin calls travel in two settings. On the phone side, a mocked bridge records what
 * each native class sends, and window globals decide which implementation the getters return. On
 * the browser side, each substitute is built directly and driven through its control object, which
 * queues answers or changes device state before or after the call under test. Callback results are
 * turned into promises so that success and failure can be compared as plain values.
 */
import type { Mock } from 'vitest';

import { obtenerPluginObtenerCertificado } from './obtener-certificado';
import { ObtenerCertificadoNativo } from './obtener-certificado/nativo';
import { ObtenerCertificadoSustituto } from './obtener-certificado/web';
import { obtenerPluginOstrelLockScreen } from './ostrel-lock-screen';
import { OstrelLockScreenNativo } from './ostrel-lock-screen/nativo';
import { OstrelLockScreenSustituto } from './ostrel-lock-screen/web';
import { obtenerPluginOstrelSecurityDevice } from './ostrel-security-device';
import { OstrelSecurityDeviceNativo } from './ostrel-security-device/nativo';
import { OstrelSecurityDeviceSustituto } from './ostrel-security-device/web';
import { PuenteNativo } from './puente-nativo';
import { obtenerPluginWidgetPermisos } from './widget-permisos';
import { WidgetPermisos } from './widget-permisos/nativo';
import { WidgetPermisosSustituto } from './widget-permisos/web';

/** Respuesta de un servicio: llega por uno de sus dos callbacks. */
function respuesta(abrir: (exito: (v: unknown) => void, error: (e: unknown) => void) => void) {
  // Both callbacks resolve, so a service error becomes a value with ok false and not a rejection.
  // If neither callback runs, the promise stays pending and an await on it would hang, so this
  // helper suits only calls that will be answered. A second callback call would go unnoticed,
  // since a promise settles once.
  return new Promise<{ ok: boolean; valor: unknown }>((resolver) =>
    abrir(
      (valor) => resolver({ ok: true, valor }),
      (valor) => resolver({ ok: false, valor }),
    ),
  );
}

describe('servicios nativos de la autoridad', () => {
  let puente: { exec: Mock<PuenteNativo['exec']> };
  // These two do nothing but must stay separate functions: toEqual compares functions by identity,
  // so a call that swapped success and error would fail the expectations.
  const exito = () => undefined;
  const error = () => undefined;

  beforeEach(() => {
    // A new mock for each test keeps the recorded calls apart; the expectations compare the whole
    // call list, so leftovers would break them.
    puente = { exec: vi.fn<PuenteNativo['exec']>() };
  });

  // The getters read window again on each call, so a bridge left here would make the browser test
  // receive native classes instead of substitutes.
  afterEach(() => {
    delete (window as { cordova?: unknown }).cordova;
    delete (window as { kalvioWidgetPermisos?: unknown }).kalvioWidgetPermisos;
  });

  describe('en el teléfono llaman al puente con el servicio, la acción y los argumentos', () => {
    it('ObtenerCertificado: el CAN y la dirección del token, en ese orden; las preguntas de NFC sin argumentos', () => {
      const plugin = new ObtenerCertificadoNativo(puente);
      plugin.open('obtener-certificado', exito, error, '123456', 'https://sede.ostrel.example:9443/token');
      plugin.open('obtener-nfc', exito, error);
      plugin.open('obtener-estado-nfc', exito, error);
      // Falls into the default branch. The expected list ends at three calls, so forwarding this
      // one would fail the test.
      plugin.open('otra-accion', exito, error, 'x');

      expect(puente.exec.mock.calls).toEqual([
        [
          exito,
          error,
          'ObtenerCertificado',
          'obtener-certificado',
          ['123456', 'https://sede.ostrel.example:9443/token'],
        ],
        [exito, error, 'ObtenerCertificado', 'obtener-nfc', []],
        [exito, error, 'ObtenerCertificado', 'obtener-estado-nfc', []],
      ]);
    });

    it('OstrelLockScreen pide la acción "open"; OstrelSecurityDevice no lleva acción', () => {
      new OstrelLockScreenNativo(puente).open('', exito, error);
      new OstrelSecurityDeviceNativo(puente).open('', exito, error);
      expect(puente.exec.mock.calls).toEqual([
        [exito, error, 'OstrelLockScreen', 'open', ['']],
        [exito, error, 'OstrelSecurityDevice', '', ['']],
      ]);
    });

    it('el widget solo reenvía "actualizar-permisos" con el registro como único argumento', () => {
      const widget = new WidgetPermisos(puente);
      const registro = { dni: '12345678Z', saludo: 'HOLA, ANA', textoPorDefecto: 'Kalvio', vehiculos: [] };
      widget.open('actualizar-permisos', exito, error, registro);
      // Same callbacks and record, different action: the single expected call proves that the
      // action decides whether anything is sent.
      widget.open('borrar', exito, error, registro);
      expect(puente.exec.mock.calls).toEqual([
        [exito, error, 'KalvioWidgetPermisos', 'actualizar-permisos', [registro]],
      ]);
    });

    it('con el puente nativo se usan los servicios nativos, y el widget solo si está su manejador', () => {
      (window as { cordova?: unknown }).cordova = puente;
      expect(obtenerPluginObtenerCertificado()).toBeInstanceOf(ObtenerCertificadoNativo);
      expect(obtenerPluginOstrelLockScreen()).toBeInstanceOf(OstrelLockScreenNativo);
      expect(obtenerPluginOstrelSecurityDevice()).toBeInstanceOf(OstrelSecurityDeviceNativo);
      // The bridge is present but the widget's own global is not yet, so the bridge alone is not
      // enough for this plugin.
      expect(obtenerPluginWidgetPermisos()).toBeNull();

      const manejador = new WidgetPermisos(puente);
      (window as { kalvioWidgetPermisos?: unknown }).kalvioWidgetPermisos = manejador;
      expect(obtenerPluginWidgetPermisos()).toBe(manejador);
    });

    // Needs window without cordova and ES_DESARROLLO true; with it false, the certificate, lock
    // and security getters would return null.
    it('en el navegador de una build de pruebas se usan los sustitutos', () => {
      expect(obtenerPluginObtenerCertificado()).toBeInstanceOf(ObtenerCertificadoSustituto);
      expect(obtenerPluginOstrelLockScreen()).toBeInstanceOf(OstrelLockScreenSustituto);
      expect(obtenerPluginOstrelSecurityDevice()).toBeInstanceOf(OstrelSecurityDeviceSustituto);
      expect(obtenerPluginWidgetPermisos()).toBeInstanceOf(WidgetPermisosSustituto);
    });
  });

  describe('sustitutos del navegador', () => {
    it('el lector de DNI responde a las preguntas de NFC y espera a que se acerque un DNI', async () => {
      const lector = new ObtenerCertificadoSustituto();
      expect(await respuesta((e, f) => lector.open('obtener-nfc', e, f))).toEqual({ ok: true, valor: false });
      // The second argument defaults to the first, so false must be given to get a device that has
      // NFC but has it switched off.
      lector.control.fijarNfc(true, false);
      expect(await respuesta((e, f) => lector.open('obtener-nfc', e, f))).toEqual({ ok: true, valor: true });
      expect(await respuesta((e, f) => lector.open('obtener-estado-nfc', e, f))).toEqual({ ok: true, valor: false });

      // Left without await on purpose: no answer is queued, so the read cannot finish until
      // responderToken runs below.
      const lectura = respuesta((e, f) =>
        lector.open('obtener-certificado', e, f, '654321', 'http://localhost:8201/token'),
      );
      await Promise.resolve();
      expect(lector.control.lecturasPendientes()).toBe(1);
      lector.control.responderToken('{"access_token":"a","token_type":"Bearer"}');
      expect(await lectura).toEqual({ ok: true, valor: '{"access_token":"a","token_type":"Bearer"}' });
      // Requests stay recorded after they are answered, and the NFC questions above are not among
      // them.
      expect(lector.control.peticiones()).toEqual([{ can: '654321', urlToken: 'http://localhost:8201/token' }]);

      // The reverse order of the previous read: the answer is queued first, so open pairs with it
      // immediately.
      lector.control.fallar('CAN incorrecto');
      expect(await respuesta((e, f) => lector.open('obtener-certificado', e, f, '1', 'u'))).toEqual({
        ok: false,
        valor: 'CAN incorrecto',
      });
    });

    it('una acción desconocida del lector no llama a ningún callback', async () => {
      const lector = new ObtenerCertificadoSustituto();
      const llamado = vi.fn();
      lector.open('leer-todo', llamado, llamado);
      // A timer runs after pending microtasks, so a callback scheduled with queueMicrotask would
      // already have been seen.
      await new Promise((resolver) => setTimeout(resolver, 0));
      expect(llamado).not.toHaveBeenCalled();
    });

    it('la pantalla de bloqueo desbloquea con "OK" salvo que se encole otra respuesta', async () => {
      const bloqueo = new OstrelLockScreenSustituto();
      bloqueo.control.fallar('Demasiados intentos. Vuelve a intentarlo más tarde.');
      // Answers leave in the order they were queued: first the failure, then CANCELADO, and the
      // third opening finds the queue empty and gets OK.
      bloqueo.control.responder('CANCELADO');
      expect(await respuesta((e, f) => bloqueo.open('', e, f))).toEqual({
        ok: false,
        valor: 'Demasiados intentos. Vuelve a intentarlo más tarde.',
      });
      // A queued value arrives through the success callback whatever it says, so ok true alone
      // does not mean unlocked; the value must be compared too.
      expect(await respuesta((e, f) => bloqueo.open('', e, f))).toEqual({ ok: true, valor: 'CANCELADO' });
      expect(await respuesta((e, f) => bloqueo.open('', e, f))).toEqual({ ok: true, valor: 'OK' });
      expect(bloqueo.control.aperturas()).toBe(3);
    });

    it('la comprobación de seguridad falla con su código hasta que el dispositivo tiene bloqueo', async () => {
      const seguridad = new OstrelSecurityDeviceSustituto();
      expect(await respuesta((e, f) => seguridad.open('', e, f))).toEqual({ ok: false, valor: 1 });
      seguridad.control.fijarCodigoError(2);
      expect(await respuesta((e, f) => seguridad.open('', e, f))).toEqual({ ok: false, valor: 2 });
      // The error code is still 2 here, but the screen lock is checked first and the code is
      // ignored.
      seguridad.control.fijarBloqueo(true);
      expect((await respuesta((e, f) => seguridad.open('', e, f))).ok).toBe(true);
    });

    it('el widget guarda una copia de cada registro recibido', async () => {
      const widget = new WidgetPermisosSustituto();
      const registro = { dni: null, saludo: '', textoPorDefecto: 'Kalvio', vehiculos: [] as unknown[] };
      expect(await respuesta((e, f) => widget.open('actualizar-permisos', e, f, registro))).toEqual({
        ok: true,
        valor: 'OK',
      });
      // Changing the nested array after the call shows that the copy is deep; a shallow one would
      // share vehiculos and show the new element.
      registro.vehiculos.push('cambiado después');
      expect(widget.control.ultimo()).toEqual({ dni: null, saludo: '', textoPorDefecto: 'Kalvio', vehiculos: [] });

      widget.control.fallarSiguiente('Widget no instalado');
      expect(await respuesta((e, f) => widget.open('actualizar-permisos', e, f, registro))).toEqual({
        ok: false,
        valor: 'Widget no instalado',
      });
      // Still one: the failed update was not stored.
      expect(widget.control.registros()).toHaveLength(1);
    });
  });
});
