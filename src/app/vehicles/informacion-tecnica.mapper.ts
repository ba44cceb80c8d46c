import { Mapper } from '@app/core/enumeraciones/mapper';
import { RespuestaIlegible, exigirRegistro, leerLista, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import { InformacionTecnicaDto, ReformaDto } from './informacion-tecnica.dto';

type Valor = string | number | null | undefined;

const ORIGEN = 'Informacion Tecnica Mapper';
const CORTE = ' ---';
const FECHA_ISO = /^(\d{4})-(\d{2})-(\d{2})/;

const agrupar = (entero: string): string => entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const sinValor = (valor: Valor): boolean => valor === null || valor === undefined || valor === '' || valor === 0;

/** Un valor numérico de la respuesta: texto o número; cualquier otro, nada. */
const valorDe = (valor: unknown): string | number | undefined =>
  typeof valor === 'string' || typeof valor === 'number' ? valor : undefined;

/** Campos que se muestran como llegan: los de texto y los que pueden ser texto o número. */
const TEXTOS = [
  'marca',
  'denominacionComercial',
  'bastidor',
  'tipoNeumaticos',
  'tipoNeumaticos2',
  'clase',
  'marcaMotor',
  'tipoMotor',
  'tipoCombustible',
  'nivelEmisiones',
  'categoriaElectrica',
  'categoriaHomologacion',
] as const;
const VALORES = ['nNeumaticos', 'nCilindros'] as const;

/** Entero por sus cifras iniciales, con separador de miles y unidad; vacío sin valor. */
export function conUnidad(entrada: unknown, unidad: string): string {
  const valor = valorDe(entrada);
  if (sinValor(valor)) return '';
  const cifras = /^\s*(\d+)/.exec(String(valor));
  if (!cifras) return '';
  return `${agrupar(String(Number(cifras[1])))} ${unidad}`;
}

/** Potencia fiscal: decimal con coma y hasta tres decimales, y " CV". */
export function potenciaFiscal(entrada: unknown): string {
  const valor = valorDe(entrada);
  if (sinValor(valor)) return '';
  const numero = Number.parseFloat(String(valor));
  if (Number.isNaN(numero)) return '';
  const [entero, decimales] = (Math.round(numero * 1000) / 1000).toString().split('.');
  return `${agrupar(entero)}${decimales ? ',' + decimales : ''} CV`;
}

/** Emisiones: como las unidades, y también vacías con el texto "0". */
export function mapEmisiones(valor: unknown): string {
  return valor === '0' ? '' : conUnidad(valor, 'G/Km');
}

const cortar = (texto: unknown, campo: string): string => {
  if (typeof texto !== 'string') throw new RespuestaIlegible(ORIGEN, `${campo} no es un texto`);
  const corte = texto.indexOf(CORTE);
  return corte < 0 ? texto : texto.slice(0, corte);
};

function fechaDiaMesAnio(fecha: unknown): string {
  const partes = typeof fecha === 'string' ? FECHA_ISO.exec(fecha) : null;
  const valida = partes && !Number.isNaN(new Date(`${partes[1]}-${partes[2]}-${partes[3]}T00:00:00`).getTime());
  if (!valida) throw new RespuestaIlegible(ORIGEN, 'fecha de reforma ilegible');
  return `${partes[3]}/${partes[2]}/${partes[1]}`;
}

/** Reformas con la fecha "dd/MM/yyyy", sin `codigo` ni `estacion`; una reforma ilegible se deja fuera. */
export function mapReformas(reformas: unknown): ReformaDto[] {
  return leerLista(
    reformas,
    (elemento) => {
      const { fecha, codigoMotivo, observacion } = exigirRegistro<ReformaDto>(elemento, ORIGEN, 'reforma sin datos');
      return {
        fecha: fecha ? fechaDiaMesAnio(fecha) : '',
        codigoMotivo: textoOpcional(codigoMotivo),
        observacion: textoOpcional(observacion),
      };
    },
    ORIGEN,
    'reformas',
  );
}

/** De la respuesta de datos técnicos a sus textos de pantalla. */
export class InformacionTecnicaMapper extends Mapper<InformacionTecnicaDto, InformacionTecnicaDto> {
  mapFrom(valor: InformacionTecnicaDto): InformacionTecnicaDto {
    const entrada = exigirRegistro<InformacionTecnicaDto>(valor, ORIGEN);
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { codigoError, mensajeError, ...resto } = entrada;
    const leidos: Partial<InformacionTecnicaDto> = {};
    for (const campo of TEXTOS) leidos[campo] = textoOpcional(entrada[campo]);
    for (const campo of VALORES) leidos[campo] = valorDe(entrada[campo]);
    const asientos = valorDe(entrada.nAsientos);
    return {
      ...resto,
      ...leidos,
      tara: conUnidad(entrada.tara, 'KG'),
      mma: conUnidad(entrada.mma, 'KG'),
      nAsientos: asientos === undefined ? '' : String(asientos),
      altura: conUnidad(entrada.altura, 'MM'),
      anchura: conUnidad(entrada.anchura, 'MM'),
      longitud: conUnidad(entrada.longitud, 'MM'),
      cilindrada: conUnidad(entrada.cilindrada, 'CM3'),
      potenciaFiscal: potenciaFiscal(entrada.potenciaFiscal),
      potenciaReal: conUnidad(entrada.potenciaReal, 'KW'),
      emisionesCo2: mapEmisiones(entrada.emisionesCo2),
      emisionesCo: mapEmisiones(entrada.emisionesCo),
      opcionesIncluidas: cortar(entrada.opcionesIncluidas, 'opcionesIncluidas'),
      observaciones: cortar(entrada.observaciones, 'observaciones'),
      reformas: mapReformas(entrada.reformas),
    };
  }

  mapTo(): InformacionTecnicaDto {
    throw new Error('No implementado');
  }
}
