import { Pipe, PipeTransform } from '@angular/core';

import { ElementoListado } from './elemento-listado.modelo';

const MARCAS_COMBINANTES = /[\u0300-\u036f]/g;

/** Minúsculas, descomposición canónica y sin marcas combinantes: "Ávila" y "avila" coinciden. */
export function normalizarBusqueda(texto: string): string {
  return texto.toLowerCase().normalize('NFD').replace(MARCAS_COMBINANTES, '');
}

/** Entradas cuyo `valor` contiene la búsqueda, sin distinguir mayúsculas ni acentos, en su orden. */
@Pipe({ name: 'filtrarListado', standalone: false })
export class FiltrarListadoPipe implements PipeTransform {
  transform(listado: ElementoListado[] | null | undefined, busqueda: string | null | undefined): ElementoListado[] {
    if (!busqueda) return listado as ElementoListado[];
    if (!listado) return [];
    const buscado = normalizarBusqueda(busqueda);
    return listado.filter((elemento) => normalizarBusqueda(String(elemento.valor ?? '')).includes(buscado));
  }
}
