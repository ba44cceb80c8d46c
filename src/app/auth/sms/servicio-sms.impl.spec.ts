/*
 * Checks the SMS service over a substitute retriever driven through `control`. The first tests
 * cover the message stream: what is delivered, how it ends and how separate calls stay apart. The
 * rest cover the app hash, counting the questions made to the retriever to tell a saved answer
 * from a new one, and the case of a device without a retriever.
 */
import { RECUPERADOR_SMS } from '@app/backend/dispositivo/plugin-recuperador-sms.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { RecuperadorSmsSustituto } from '@app/plugins/sms/web';
import { ServicioSMSImpl } from './servicio-sms.impl';

describe('ServicioSMSImpl', () => {
  let recuperador: RecuperadorSmsSustituto;
  let servicio: ServicioSMSImpl;

  beforeEach(() => {
    recuperador = new RecuperadorSmsSustituto();
    servicio = construirConDependencias(ServicioSMSImpl, [[RECUPERADOR_SMS, recuperador]]);
  });

  it('entrega solo los SMS que llegan tras suscribirse; el error del recuperador acaba el flujo', () => {
    const flujo = servicio.siguienteSMS();
    // This message arrives after the listener opens but before the subscription, so it must not be
    // delivered.
    recuperador.control.recibir('anterior');
    const recibidos: unknown[] = [];
    let error: unknown;
    flujo.subscribe({ next: (sms) => recibidos.push(sms.Message), error: (e) => (error = e) });
    recuperador.control.recibir('primero');
    recuperador.control.recibir('segundo');
    // The error closes the stream, so 'tarde', sent afterwards, is not delivered.
    recuperador.control.vencer('vencido');
    recuperador.control.recibir('tarde');

    expect(recibidos).toEqual(['primero', 'segundo']);
    expect(error).toBe('vencido');
  });

  it('cada llamada abre su propia escucha; cancelar solo deja de entregar', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const sa = servicio.siguienteSMS().subscribe((sms) => a.push(sms.Message));
    servicio.siguienteSMS().subscribe((sms) => b.push(sms.Message));
    expect(recuperador.control.escuchasAbiertas()).toBe(2);
    // Cancelling the first subscription leaves the second listener working: 'x' reaches `b` and
    // not `a`.
    sa.unsubscribe();
    recuperador.control.recibir('x');
    expect([a, b]).toEqual([[], ['x']]);
  });

  it.each([
    ['una respuesta no vacía se guarda: una sola pregunta', 'HASH123', 1],
    ['una respuesta vacía no se guarda: se vuelve a preguntar', '', 2],
  ])('%s', async (_caso, hash, preguntas) => {
    recuperador.control.fijarHash(hash);
    expect(await servicio.obtenerAppHash()).toBe(hash);
    expect(await servicio.obtenerAppHash()).toBe(hash);
    expect(recuperador.control.preguntasHash()).toBe(preguntas);
  });

  it('un fallo al preguntar el hash rechaza y no guarda nada', async () => {
    recuperador.control.fallarHash('sin servicio');
    await expect(servicio.obtenerAppHash()).rejects.toBe('sin servicio');
    // Passing null removes the programmed failure. The next question gets the substitute's usual
    // hash, and the count of 2 includes the failed one.
    recuperador.control.fallarHash(null);
    expect(await servicio.obtenerAppHash()).toBe('KalvioPrueba');
    expect(recuperador.control.preguntasHash()).toBe(2);
  });

  it('sin recuperador en el dispositivo el flujo acaba con error y el hash se rechaza', async () => {
    const sinRecuperador = construirConDependencias(ServicioSMSImpl, [[RECUPERADOR_SMS, null]]);
    // The error becomes the resolved value of the promise, so the test can wait for the stream to
    // fail.
    const error = await new Promise((resolver) => sinRecuperador.siguienteSMS().subscribe({ error: resolver }));
    expect(error).toBeTruthy();
    await expect(sinRecuperador.obtenerAppHash()).rejects.toBeTruthy();
  });
});
