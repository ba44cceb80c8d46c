import type { CallbackOperacion } from './servicio-utilidades';

/**
 * Promesa de una operación con callbacks: se cumple con el primer `onSuccess` y se rechaza con el
 * primer `onError` o con lo que lance la operación al llamarla. Las llamadas siguientes no cuentan.
 */
export function promesaDeCallback<T>(operacion: (callback: CallbackOperacion<T>) => void): Promise<T> {
  return new Promise<T>((resolver, rechazar) => operacion({ onSuccess: resolver, onError: rechazar }));
}
