/** Claves de un código: etiqueta y los dos párrafos de su explicación. */
export function clavesCampoPermiso(codigo: string): { titulo: string; primero: string; segundo: string } {
  const prefijo = `vehiculo.permiso.${codigo}`;
  return {
    titulo: `${prefijo}.titulo`,
    primero: `${prefijo}.descripcion.primero`,
    segundo: `${prefijo}.descripcion.segundo`,
  };
}
