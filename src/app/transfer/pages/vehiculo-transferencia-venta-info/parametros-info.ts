import { segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import { REGEX_MATRICULA_VMP } from '@app/ui/formularios/servicio-validaciones';

export const ACCESO_DESDE_DETALLE_VMP = 'desde-detalle-vmp';
export const OPERACION_AUTORIZAR_VENTA = 'autorizar-venta';
export const OPERACION_FINALIZAR_COMPRA = 'finalizar-compra';
const OPERACIONES = [OPERACION_AUTORIZAR_VENTA, OPERACION_FINALIZAR_COMPRA];

/** Lo que la página de información lee de su ruta y, los datos del tutelado, de su estado de navegación. */
export interface ParametrosInfo {
  matricula?: string;
  operacion?: string;
  buscador?: string;
  tipoAcceso?: string;
  tuteladoDoi?: string;
  tuteladoFechaNacimiento?: string;
}

const presente = (valor: string | undefined): valor is string => typeof valor === 'string' && valor.trim() !== '';

/** Con el tutelado completo: su número, su fecha de nacimiento y la matrícula, ninguno en blanco. */
export function hayDatosTutelado(p: ParametrosInfo): boolean {
  return presente(p.tuteladoDoi) && presente(p.tuteladoFechaNacimiento) && presente(p.matricula);
}

function buscadorValido(buscador: string): boolean {
  try {
    segmentoIdentificador(buscador);
    return true;
  } catch {
    return false;
  }
}

/**
 * Si los parámetros que arrancan un trámite de VMP son válidos: matrícula de VMP, una de las dos
 * operaciones y un buscador que valga como segmento. Sin nada que arrancar, siempre valen.
 */
export function parametrosValidos(p: ParametrosInfo): boolean {
  const arranca = p.operacion !== undefined || p.tipoAcceso === ACCESO_DESDE_DETALLE_VMP;
  if (!arranca) return true;
  if (!REGEX_MATRICULA_VMP.test(p.matricula ?? '')) return false;
  if (p.operacion === undefined) return true;
  return OPERACIONES.includes(p.operacion) && p.buscador !== undefined && buscadorValido(p.buscador);
}
