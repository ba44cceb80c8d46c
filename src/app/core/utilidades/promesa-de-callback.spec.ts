/*
 * Checks the promise made from a callback operation: the first call settles it, later ones are
 * ignored, a synchronous throw rejects it and a late callback is awaited.
 */
import { promesaDeCallback } from './promesa-de-callback';
import type { CallbackOperacion } from './servicio-utilidades';

describe('promesaDeCallback', () => {
  it('se cumple con el primer onSuccess; lo que llega después no cuenta', async () => {
    const promesa = promesaDeCallback<number>((callback) => {
      callback.onSuccess(1);
      callback.onError('tarde');
      callback.onSuccess(2);
    });

    await expect(promesa).resolves.toBe(1);
  });

  it('se rechaza con el primer onError, tal cual', async () => {
    const error = { titulo: 'error.usuario.noid.titulo' };
    const promesa = promesaDeCallback<number>((callback) => {
      callback.onError(error);
      callback.onSuccess(1);
    });

    // `toBe` compares identity: the rejection must be the same object, not a copy or a wrapper.
    await expect(promesa).rejects.toBe(error);
  });

  it('se rechaza si la operación lanza al llamarla', async () => {
    const fallo = new TypeError('sin ciudadano');

    await expect(
      promesaDeCallback(() => {
        // Thrown while the promise executor is running, so the `Promise` constructor itself turns
        // it into a rejection.
        throw fallo;
      }),
    ).rejects.toBe(fallo);
  });

  it('espera a un callback que llega más tarde', async () => {
    vi.useFakeTimers();
    let pendiente: CallbackOperacion<string> | undefined;
    const promesa = promesaDeCallback<string>((callback) => (pendiente = callback));
    setTimeout(() => pendiente?.onSuccess('hecho'), 1000);
    let valor: string | undefined;
    void promesa.then((v) => (valor = v));

    // The async variant also lets promise callbacks run, so `valor` would already be set if the
    // promise had settled early: nothing at 999 ms, 'hecho' at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(valor).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(valor).toBe('hecho');
    vi.useRealTimers();
  });
});
