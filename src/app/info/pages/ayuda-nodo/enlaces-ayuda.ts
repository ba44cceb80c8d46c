import { Constantes } from '@app/core/constantes/constantes';
import { REGEX_CODIGO_AYUDA } from '../../nodo-ayuda.dto';

/** Esquemas que un enlace de la ayuda abre fuera de la aplicación. */
const ESQUEMAS_EXTERNOS = ['https:', 'mailto:', 'tel:'];

/** Qué hace un toque en un enlace de la ayuda. */
export type AccionEnlaceAyuda =
  { tipo: 'externo'; direccion: string } | { tipo: 'nodo'; codigo: string } | { tipo: 'nada' };

/**
 * Un destino "/codigo" abre ese nodo; una dirección https, mailto o tel se abre fuera; cualquier
 * otra cosa no hace nada. El esquema se lee de la dirección ya interpretada, no del texto.
 */
export function accionEnlaceAyuda(destino: string | null | undefined): AccionEnlaceAyuda {
  const valor = (destino ?? '').trim();
  if (!valor) {
    return { tipo: 'nada' };
  }
  if (valor.startsWith('/')) {
    const codigo = valor.slice(1);
    return REGEX_CODIGO_AYUDA.test(codigo) ? { tipo: 'nodo', codigo } : { tipo: 'nada' };
  }
  try {
    const url = new URL(valor);
    return ESQUEMAS_EXTERNOS.includes(url.protocol) ? { tipo: 'externo', direccion: url.href } : { tipo: 'nada' };
  } catch {
    return { tipo: 'nada' };
  }
}

/** Acción de un toque: por el `ostrelref` del elemento tocado o, sin él, por su texto si es un correo. */
export function accionToqueAyuda(elemento: Element | null): AccionEnlaceAyuda {
  const destino = elemento?.getAttribute?.('ostrelref');
  if (destino) {
    return accionEnlaceAyuda(destino);
  }
  const texto = (elemento?.textContent ?? '').trim();
  if (texto && Constantes.REGEX_EMAIL.test(texto)) {
    return { tipo: 'externo', direccion: `mailto:${texto}` };
  }
  return { tipo: 'nada' };
}

/** El código de la ruta si es válido; si no, el vacío (la raíz). */
export function codigoDeRuta(id: string | null | undefined): string {
  return id && REGEX_CODIGO_AYUDA.test(id) ? id : '';
}
