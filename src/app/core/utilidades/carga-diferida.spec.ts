/*
 * Checks when `CargaDiferida` calls its load function: not before a subscription, once while the
 * load succeeds, and again after a failure.
 */
import { firstValueFrom, of } from 'rxjs';
import { CargaDiferida } from './carga-diferida';

describe('carga diferida', () => {
  it('carga con la primera suscripción, una sola vez para todos los usos', async () => {
    const cargar = vi.fn(async () => ({ valor: 2 }));
    const carga = new CargaDiferida(cargar);
    const flujo = carga.usar((m) => of(m.valor * 10));
    // Building the stream must not load anything; `defer` waits for the subscription below.
    expect(cargar).not.toHaveBeenCalled();
    expect(await firstValueFrom(flujo)).toBe(20);
    expect(await firstValueFrom(carga.usar((m) => of(m.valor)))).toBe(2);
    expect(cargar).toHaveBeenCalledOnce();
  });

  it('una carga fallida llega al flujo y se vuelve a intentar en el siguiente uso', async () => {
    // Rejects the first call only, so the second use succeeds only if the failed promise was
    // discarded.
    const cargar = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue('cargado');
    const carga = new CargaDiferida<string>(cargar);
    await expect(firstValueFrom(carga.usar((m) => of(m)))).rejects.toThrow('sin red');
    expect(await firstValueFrom(carga.usar((m) => of(m)))).toBe('cargado');
    expect(cargar).toHaveBeenCalledTimes(2);
  });
});
