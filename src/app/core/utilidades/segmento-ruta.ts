import { Constantes } from '../constantes/constantes';
import { Entorno } from '../entorno/entorno';

/** Clase de valor que va en un segmento de ruta. */
export type TipoSegmento =
  | 'documento'
  | 'documentoGuardado'
  | 'matricula'
  | 'matriculaTecleada'
  | 'identificador'
  | 'expediente'
  | 'codigo'
  | 'fecha'
  | 'idioma'
  | 'bastidor'
  | 'municipio';

const DESCRIPCION: Readonly<Record<TipoSegmento, string>> = {
  documento: 'Número de documento no válido',
  documentoGuardado: 'Número de documento no válido',
  matricula: 'Matrícula no válida',
  matriculaTecleada: 'Matrícula no válida',
  identificador: 'Identificador no válido',
  expediente: 'Número de expediente no válido',
  codigo: 'Código no válido',
  fecha: 'Fecha no válida',
  idioma: 'Idioma no válido',
  bastidor: 'Bastidor no válido',
  municipio: 'Código de municipio no válido',
};

/**
 * Un valor de fuera que no puede ir en un segmento de ruta. El mensaje dice qué clase de valor
 * era, nunca el valor: suele ser un dato personal.
 */
export class SegmentoRutaNoValido extends TypeError {
  override readonly name = 'SegmentoRutaNoValido';

  constructor(readonly tipo: TipoSegmento) {
    super(`${DESCRIPCION[tipo]} para la dirección`);
  }
}

/** Matrícula tal como la deja el mapper de vehículos: letras, cifras y guiones, sin blancos. */
const MATRICULA = /^[A-Za-z0-9-]{1,20}$/;
/** Matrícula como la escribe el ciudadano: además, blancos. */
const MATRICULA_TECLEADA = /^[A-Za-z0-9 -]{1,20}$/;
/** Texto de hasta 64 unidades con algo que no sea un blanco. */
const TEXTO_CON_CONTENIDO = /^(?=[^]*\S)[^]{1,64}$/;
const CODIGO = /^[A-Za-z0-9_-]{1,64}$/;
const FECHA_COMPACTA = /^\d{8}$/;
/** Número de bastidor (VIN): 17 letras y cifras. */
const BASTIDOR = /^[A-Za-z0-9]{17}$/;
/** Código completo de municipio: provincia y municipio, cinco cifras. */
const MUNICIPIO = /^\d{5}$/;
/** Un sustituto alto sin bajo detrás o uno bajo sin alto delante: `encodeURIComponent` lanza `URIError`. */
const SUSTITUTO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Segmentos que la resolución de rutas trata como "aquí" y "arriba". */
const PUNTOS = new Set(['', '.', '..']);

function esDniONie(texto: string): boolean {
  return Constantes.REGEX_DNI.test(texto) || Constantes.REGEX_NIE.test(texto);
}

const VALIDO: Readonly<Record<TipoSegmento, (texto: string) => boolean>> = {
  documento: esDniONie,
  documentoGuardado: (texto) => /^[A-Za-z0-9 ]{1,32}$/.test(texto) && esDniONie(texto.replace(/ /g, '')),
  matricula: (texto) => MATRICULA.test(texto),
  matriculaTecleada: (texto) => MATRICULA_TECLEADA.test(texto) && Constantes.REGEX_MATRICULAS.test(texto),
  identificador: (texto) => TEXTO_CON_CONTENIDO.test(texto),
  expediente: (texto) => TEXTO_CON_CONTENIDO.test(texto),
  codigo: (texto) => CODIGO.test(texto),
  fecha: (texto) => FECHA_COMPACTA.test(texto),
  idioma: (texto) => Entorno.IDIOMAS_DISPONIBLES.includes(texto),
  bastidor: (texto) => BASTIDOR.test(texto),
  municipio: (texto) => MUNICIPIO.test(texto),
};

function segmento(tipo: TipoSegmento, valor: unknown): string {
  if (typeof valor !== 'string' || PUNTOS.has(valor) || SUSTITUTO_SUELTO.test(valor) || !VALIDO[tipo](valor)) {
    throw new SegmentoRutaNoValido(tipo);
  }
  return encodeURIComponent(valor);
}

/** Un DNI o NIE como segmento de ruta codificado; lanza `SegmentoRutaNoValido` si no lo es. */
export function segmentoDocumento(doi: unknown): string {
  return segmento('documento', doi);
}

/**
 * Un DNI o NIE tal como lo guarda el registro del ciudadano, quizá con blancos ("12345678 Z" va como
 * "12345678%20Z"): entero en un segmento codificado.
 */
export function segmentoDocumentoGuardado(doi: unknown): string {
  return segmento('documentoGuardado', doi);
}

/** Una matrícula (letras, cifras y guiones, hasta 20) como segmento de ruta codificado. */
export function segmentoMatricula(matricula: unknown): string {
  return segmento('matricula', matricula);
}

/** Una matrícula de una de las formas conocidas tal como se escribe, con sus blancos ("1686 HJK" va como "1686%20HJK"). */
export function segmentoMatriculaTecleada(matricula: unknown): string {
  return segmento('matriculaTecleada', matricula);
}

/** Un identificador de fuera (buscador, campaña, código seguro de verificación) codificado entero en un segmento. */
export function segmentoIdentificador(valor: unknown): string {
  return segmento('identificador', valor);
}

/** Un número de expediente codificado entero en un segmento ("B/2026/004417" va como "B%2F2026%2F004417"). */
export function segmentoExpediente(expediente: unknown): string {
  return segmento('expediente', expediente);
}

/** Un código de la app o del back end (oficina, cita, paso de firma, tipo): letras, cifras, "_" y "-", o un entero. */
export function segmentoCodigo(codigo: unknown): string {
  return segmento('codigo', typeof codigo === 'number' && Number.isInteger(codigo) ? String(codigo) : codigo);
}

/** Una fecha "YYYYMMDD" como segmento de ruta. */
export function segmentoFechaCompacta(fecha: unknown): string {
  return segmento('fecha', fecha);
}

/** Uno de los idiomas de la app como segmento de ruta. */
export function segmentoIdioma(idioma: unknown): string {
  return segmento('idioma', idioma);
}

/** Un número de bastidor (VIN) de 17 letras y cifras como segmento de ruta. */
export function segmentoBastidor(bastidor: unknown): string {
  return segmento('bastidor', bastidor);
}

/** Un código completo de municipio (cinco cifras) como segmento de ruta. */
export function segmentoMunicipio(codigo: unknown): string {
  return segmento('municipio', codigo);
}

/**
 * Un valor de consulta con cada blanco como "+" y lo demás codificado como valor ("DE LA" va como
 * "DE+LA"), para las consultas que el back end lee así; lo que no es texto va vacío.
 */
export function valorConsultaConMas(valor: unknown): string {
  if (typeof valor !== 'string' || SUSTITUTO_SUELTO.test(valor)) return '';
  return valor
    .split(' ')
    .map((parte) => encodeURIComponent(parte))
    .join('+');
}
