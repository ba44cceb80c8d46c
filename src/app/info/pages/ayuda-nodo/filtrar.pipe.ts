import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NodoAyuda } from '../../nodo-ayuda.dto';

/** Minúsculas, descomposición canónica y fuera las marcas diacríticas. */
export function prepararTexto(texto: string): string {
  return texto
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** La consulta como texto literal dentro de una expresión regular. */
function escaparExpresion(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Un campo como JSON, sin migas: las escribe cada búsqueda y no deben cambiar el resultado. */
function serializar(valor: unknown): string {
  return JSON.stringify(valor, (clave, dato: unknown) => (clave === 'bread' ? undefined : dato)) ?? '';
}

/**
 * Filtra nodos por una consulta: se queda con los que tienen alguno de los campos nombrados y
 * su valor, como JSON y preparado igual que la consulta, la contiene.
 */
@Pipe({ name: 'filtrar', standalone: false })
export class FiltrarPipe implements PipeTransform {
  readonly translateService = inject(TranslateService);

  transform(
    nodos: NodoAyuda[] | null | undefined,
    campos: string,
    query: string | null | undefined,
  ): NodoAyuda[] | null | undefined {
    if (!query) {
      return nodos;
    }
    const patron = new RegExp(escaparExpresion(prepararTexto(query)), 'i');
    const nombres = campos.split(',').map((campo) => campo.trim());
    return (nodos ?? []).filter((nodo) =>
      nombres.some(
        (campo) =>
          Object.prototype.hasOwnProperty.call(nodo, campo) &&
          patron.test(prepararTexto(serializar((nodo as unknown as Record<string, unknown>)[campo]))),
      ),
    );
  }
}
