import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** La matrícula sin blancos ni signos "+" y "-", como se comparan las de la lista de casillas. */
export function matriculaComparable(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[\s+-]/g, '');
}

/**
 * La selección tras el texto de la lista: "+" añade al final el vehículo ofrecido con esa
 * matrícula, "-" quita todos los elegidos con ella; cualquier otro texto no cambia nada.
 */
export function aplicarSeleccion(
  texto: string,
  ofrecidos: readonly VehiculoDto[],
  seleccionados: readonly VehiculoDto[] | undefined,
): VehiculoDto[] | undefined {
  const buscada = matriculaComparable(texto);
  const esLaBuscada = (vehiculo: VehiculoDto) => matriculaComparable(vehiculo.datosGenerales?.matricula) === buscada;
  if (texto.startsWith('+')) {
    const vehiculo = ofrecidos.find(esLaBuscada);
    if (!vehiculo) return seleccionados ? [...seleccionados] : seleccionados;
    return [...(seleccionados ?? []).filter((elegido) => !esLaBuscada(elegido)), vehiculo];
  }
  if (texto.startsWith('-')) return (seleccionados ?? []).filter((elegido) => !esLaBuscada(elegido));
  // Sin la matrícula en el registro: es un dato personal.
  console.log('La matrícula no comienza por + o -');
  return seleccionados ? [...seleccionados] : seleccionados;
}
