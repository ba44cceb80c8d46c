/**
 * Un plugin nativo es un proxy que responde a cualquier nombre de método: Angular vería en él un
 * `ngOnDestroy` y lo llamaría al destruir su inyector, y el plugin respondería "no implementado".
 * Se entrega a la inyección de dependencias sin ese nombre.
 */
export function pluginInyectable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (destino, nombre) => (nombre === 'ngOnDestroy' ? undefined : Reflect.get(destino, nombre)),
  });
}
