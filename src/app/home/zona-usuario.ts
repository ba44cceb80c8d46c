import { Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';

export type SituacionPuntos = 'excelente' | 'buena' | 'media' | 'mala' | 'horrible';

const PREFIJO_TITULO_PUNTOS = 'usuario.textoanimo.titulo.';
const PREFIJO_TEXTO_PUNTOS = 'usuario.textoanimo.informacion.';

/** Situación de los puntos por el número con que empieza el saldo (sin número, "horrible"). */
export function situacionPorPuntos(puntos: string | null | undefined): SituacionPuntos {
  const saldo = Number.parseInt(puntos ?? '', Constantes.BASE_DECIMAL);
  if (saldo === 15) return 'excelente';
  if (saldo >= 12) return 'buena';
  if (saldo >= 8) return 'media';
  if (saldo >= 1) return 'mala';
  return 'horrible';
}

/** Las claves del título y de la línea de ánimo de una situación. */
export function textosPuntos(situacion: SituacionPuntos): { titulo: string; texto: string } {
  return { titulo: PREFIJO_TITULO_PUNTOS + situacion, texto: PREFIJO_TEXTO_PUNTOS + situacion };
}

/** Con pocos puntos o ninguno se ofrece el enlace a los cursos de recuperación. */
export function hayRecuperacionPuntos(situacion: SituacionPuntos | undefined): boolean {
  return situacion === 'mala' || situacion === 'horrible';
}

/** Un saldo no vacío que no quede por debajo de "0" en orden de texto (un "-" lo oculta). */
export function hayPuntosVisibles(puntos: string | null | undefined): boolean {
  return typeof puntos === 'string' && puntos !== '' && !(puntos < '0');
}

/** Saldo vacío de alguien con clases de permiso: la consulta de puntos ha fallado. */
export function hayErrorEnPuntos(ciudadano: CiudadanoDto | undefined): boolean {
  return !!ciudadano && ciudadano.puntos === '' && (ciudadano.listaPermisos?.length ?? 0) > 0;
}

/** El nombre en minúscula con la primera letra de cada palabra en mayúscula. */
export function nombreCapitalizado(nombre: string | null | undefined): string {
  return (nombre ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_todo, blanco: string, letra: string) => blanco + letra.toUpperCase());
}
