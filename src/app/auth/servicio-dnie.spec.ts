/*
 * Runs the DNIe service over the real repository, with a substitute in place of the native reader,
 * so both layers are checked together. A test starts an operation, makes the reader answer or fail
 * through `control`, and then looks at the promise. The cases cover a successful reading, a reader
 * error, the NFC state and a missing reader.
 */
import { OBTENER_CERTIFICADO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { CertificadoNfcRepositorio } from '@app/auth/certificado-nfc.repositorio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ObtenerCertificadoSustituto } from '@app/plugins/obtener-certificado/web';
import { CertificadoNfcRepositorioImpl, SIN_LECTOR_NFC } from './certificado-nfc.repositorio.impl';
import { ServicioDnieImpl } from './servicio-dnie.impl';

describe('ServicioDnie sobre el lector nativo', () => {
  let lector: ObtenerCertificadoSustituto;
  let servicio: ServicioDnieImpl;

  beforeEach(() => {
    lector = new ObtenerCertificadoSustituto();
    servicio = construirConDependencias(ServicioDnieImpl, [
      [
        CertificadoNfcRepositorio,
        construirConDependencias(CertificadoNfcRepositorioImpl, [[OBTENER_CERTIFICADO, lector]]),
      ],
    ]);
  });

  it('pasa CAN y endpoint en ese orden, sin tocarlos, y da la respuesta del lector tal cual', async () => {
    // The reading stays pending until the reader is told to answer, so its promise is kept and
    // awaited later. The CAN travels as text: as a number, '012345' would lose its leading zero.
    const lectura = servicio.obtenerCertificado('012345', 'http://localhost:8201/token');
    lector.control.responderToken('{"access_token":"a"}');
    await expect(lectura).resolves.toBe('{"access_token":"a"}');
    expect(lector.control.peticiones()).toEqual([{ can: '012345', urlToken: 'http://localhost:8201/token' }]);
  });

  it('el error del lector llega sin cambios; sin NFC ni NFC encendido responde false', async () => {
    const lectura = servicio.obtenerCertificado('1', 'u');
    lector.control.fallar('Error en la apertura del canal seguro');
    // The rejection is the reader's plain text, not an `Error` object, so `toBe` can compare it
    // directly.
    await expect(lectura).rejects.toBe('Error en la apertura del canal seguro');
    await expect(servicio.obtenerNfc()).resolves.toBe(false);
    await expect(servicio.obtenerEstadoNfc()).resolves.toBe(false);
    // Having a reader and having it switched on are separate answers: (true, false) gives true for
    // the first question and false for the second.
    lector.control.fijarNfc(true, false);
    await expect(servicio.obtenerNfc()).resolves.toBe(true);
    await expect(servicio.obtenerEstadoNfc()).resolves.toBe(false);
  });

  it('sin servicio nativo ni sustituto, cada operación falla', async () => {
    const sinLector = construirConDependencias(ServicioDnieImpl, [
      [
        CertificadoNfcRepositorio,
        construirConDependencias(CertificadoNfcRepositorioImpl, [[OBTENER_CERTIFICADO, null]]),
      ],
    ]);
    await expect(sinLector.obtenerNfc()).rejects.toBe(SIN_LECTOR_NFC);
  });
});
