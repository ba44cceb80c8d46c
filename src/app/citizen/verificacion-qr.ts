import { CategoriaPermisoDto } from '@app/core/registros/ciudadano.dto';
import { PermisoVerificadoDto } from './usuario-verificado.dto';

/** Lo que lleva un código QR de persona una vez decodificado. */
export interface IdentificacionQr {
  tipo: string;
  codigo?: unknown;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const SEPARADOR = '||';
const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Base64 estándar a texto UTF-8; null si no es Base64 o sus bytes no son UTF-8. */
export function decodificarBase64(texto: string): string | null {
  if (typeof texto !== 'string' || texto.length % 4 !== 0 || !BASE64.test(texto)) return null;
  try {
    const binario = atob(texto);
    const bytes = Uint8Array.from(binario, (caracter) => caracter.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Clasifica el texto leído de un código de persona: un JSON cuenta como permiso con el valor
 * leído; si no, el tipo y el código separados por "||". Sin Base64, nada.
 */
export function obtenerIdentificacion(texto: string): IdentificacionQr | undefined {
  const decodificado = decodificarBase64(texto);
  if (decodificado === null) return undefined;
  try {
    return { tipo: 'permiso', codigo: JSON.parse(decodificado) as unknown };
  } catch {
    const [tipo, codigo] = decodificado.split(SEPARADOR);
    return decodificado.includes(SEPARADOR) ? { tipo, codigo } : { tipo };
  }
}

/** Token de la lectura ISO: el elemento 2 de `webApi` dentro del elemento 3 del valor; solo un texto. */
export function tokenIso(valor: unknown): string | undefined {
  if (valor === null || typeof valor !== 'object') return undefined;
  const contenedor = (valor as Record<string, unknown>)['3'];
  if (contenedor === null || typeof contenedor !== 'object') return undefined;
  const webApi = (contenedor as Record<string, unknown>)['webApi'];
  const token: unknown = Array.isArray(webApi) ? webApi[2] : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Instante en que caduca un privilegio ISO: una fecha sola cuenta desde las 00:00 UTC de ese día. */
function finPrivilegio(fecha: unknown): number {
  if (typeof fecha !== 'string') return NaN;
  const partes = DIA.exec(fecha);
  return partes ? Date.UTC(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3])) : Date.parse(fecha);
}

const texto = (valor: unknown): string | undefined => (typeof valor === 'string' ? valor : undefined);

/** El permiso a partir de los elementos ISO/IEC 18013-5: sin suspensión, denegación ni restricciones. */
export function permisoDesdeIso(respuesta: unknown, ahora: number = Date.now()): PermisoVerificadoDto {
  const datos = respuesta !== null && typeof respuesta === 'object' ? (respuesta as Record<string, unknown>) : {};
  const privilegios = Array.isArray(datos['driving_privileges']) ? (datos['driving_privileges'] as unknown[]) : [];
  const permisos: CategoriaPermisoDto[] = privilegios.map((privilegio) => {
    const registro =
      privilegio !== null && typeof privilegio === 'object' ? (privilegio as Record<string, unknown>) : {};
    return {
      tipoPermiso: texto(registro['vehicle_category_code']),
      caducado: ahora > finPrivilegio(registro['expiry_date']),
      restricciones: [],
    };
  });
  return {
    dni: texto(datos['document_number']),
    nombre: texto(datos['given_name']),
    apellidos: texto(datos['family_name']),
    fotografia: texto(datos['portrait']),
    suspension: false,
    restricciones: [],
    permisos,
  };
}

/** Todas las clases caducadas; una lista vacía cuenta como todas caducadas, sin lista no. */
export function calculoPermisoCaducado(permiso: Pick<PermisoVerificadoDto, 'permisos'>): boolean {
  return Array.isArray(permiso.permisos) && permiso.permisos.every((clase) => clase?.caducado === true);
}

/** Solo una foto en Base64 se dibuja; cualquier otra cosa da la imagen sin foto. */
export function esFotoBase64(foto: unknown): foto is string {
  return typeof foto === 'string' && foto.length > 0 && BASE64.test(foto);
}
