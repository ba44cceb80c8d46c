/*
 * Turns a technical data response into the titled sections shown to the user. The response goes
 * through the mapper, construirSecciones lays out the rows as text in a fixed order, and sections
 * without a single value are dropped. The jump buttons share their ids with the sections, so an id
 * changed in one place must be changed in the other.
 */
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { InformacionTecnicaDto } from './informacion-tecnica.dto';
import { InformacionTecnicaMapper } from './informacion-tecnica.mapper';

const IMG = 'assets/img/vehiculo-informacion-tecnica/';
const K = 'vehiculo-informacion-tecnica.';

/** Una sección de datos técnicos. */
export interface SeccionTecnica {
  /**
   * Title and icon are optional because, when there are several reforms, only the first one
   * carries them as the heading of the group.
   */
  titulo?: string;
  /**
   * Matches the id of a jump button, or is empty for the second reform onwards, so 'reformas' is
   * not repeated.
   */
  id: string;
  icono?: string;
  datos: CardGenericaDto[];
}

/** Botones de salto, de izquierda a derecha. */
export const BOTONES_SALTO: readonly { id: string; icono: string; alt: string }[] = [
  { id: 'generales', icono: IMG + 'icono-info-general.svg', alt: 'general' },
  { id: 'consumo-emisiones', icono: IMG + 'icono-natural_2.svg', alt: 'emisiones' },
  { id: 'carroceria', icono: IMG + 'icono-car-02_2.svg', alt: 'carroceria' },
  { id: 'otros', icono: IMG + 'icono-plus_2.png', alt: 'otros' },
  { id: 'motor', icono: IMG + 'icono-motor_2.svg', alt: 'motor' },
  { id: 'reformas', icono: IMG + 'icono-reformas.svg', alt: 'reformas' },
];

/**
 * Only null and undefined become empty; 0 gives '0' and false gives 'false', so both count as
 * values.
 */
const texto = (valor: unknown): string => (valor === null || valor === undefined ? '' : String(valor));
/**
 * Looks for at least one row with text; a section with no rows at all gives false.
 */
export const tieneFilas = (s: SeccionTecnica): boolean => s.datos.some((f) => texto(f.datos) !== '');
/**
 * The suffix is completed with the common prefix, so 'motor.potencia' becomes the key
 * 'vehiculo-informacion-tecnica.motor.potencia'.
 */
const fila = (sufijo: string, valor: unknown): CardGenericaDto => ({ titulo: K + sufijo, datos: texto(valor) });

/** "a / b" con los dos; el que haya con uno solo. */
function par(a: unknown, b: unknown): string {
  // For example, 4 and 1498 give '4 / 1498', while null and 1498 give just '1498'. Converting to
  // text before filtering is what keeps a 0.
  return [texto(a), texto(b)].filter((v) => v !== '').join(' / ');
}

/** Las secciones en su orden; se quitan las que no tienen ninguna fila con valor. */
export function construirSecciones(info: InformacionTecnicaDto): SeccionTecnica[] {
  // Each reform becomes its own section. info.reformas must be an array; an empty one simply adds
  // no sections.
  const reformas: SeccionTecnica[] = info.reformas.map((r, i) => ({
    ...(i === 0 ? { titulo: K + 'reformas.titulo', icono: IMG + 'icono-reformas-02.svg' } : {}),
    id: i === 0 ? 'reformas' : '',
    datos: [
      fila('reformas.fecha', r.fecha),
      fila('reformas.motivo', r.codigoMotivo),
      fila('reformas.observaciones', r.observacion),
    ],
  }));
  // This order is the display order and differs from that of the buttons: here the reforms come
  // after the engine and before consumption and emissions.
  const secciones: SeccionTecnica[] = [
    {
      id: 'generales',
      titulo: K + 'detalles-generales.titulo',
      icono: IMG + 'icono-info-general_2.svg',
      datos: [
        fila('detalles-generales.marca', info.marca),
        fila('detalles-generales.denominacion-comercial', info.denominacionComercial),
        fila('detalles-generales.tara', info.tara),
        fila('detalles-generales.mma', info.mma),
      ],
    },
    {
      id: 'carroceria',
      titulo: K + 'carroceria.titulo',
      icono: IMG + 'icono-car-02.svg',
      datos: [
        fila('carroceria.numero-de-neumaticos', info.nNeumaticos),
        fila('carroceria.tipo-de-neumaticos', info.tipoNeumaticos),
        fila('carroceria.tipo-de-neumaticos', info.tipoNeumaticos2),
        fila('carroceria.numero-de-asientos', info.nAsientos),
        fila('carroceria.clase-de-asientos', info.clase),
        fila('carroceria.altura-total', info.altura),
        fila('carroceria.anchura-total', info.anchura),
        fila('carroceria.longitud-total', info.longitud),
      ],
    },
    {
      id: 'motor',
      titulo: K + 'motor.titulo',
      icono: IMG + 'icono-motor.svg',
      datos: [
        fila('motor.marca-del-motor', info.marcaMotor),
        fila('motor.tipo-de-motor', info.tipoMotor),
        fila('motor.numero-de-cilindros', par(info.nCilindros, info.cilindrada)),
        fila('motor.potencia', par(info.potenciaFiscal, info.potenciaReal)),
      ],
    },
    ...reformas,
    {
      id: 'consumo-emisiones',
      titulo: K + 'consumo-emisiones.titulo',
      icono: IMG + 'icono-natural.svg',
      datos: [
        fila('consumo-emisiones.tipo-de-combustible', info.tipoCombustible),
        fila('consumo-emisiones.emisiones-de-co2', info.emisionesCo2),
        fila('consumo-emisiones.emisiones-de-co', info.emisionesCo),
        fila('consumo-emisiones.nivel-de-emisiones', info.nivelEmisiones),
        fila('consumo-emisiones.categoria-electrica', info.categoriaElectrica),
      ],
    },
    {
      id: 'otros',
      titulo: K + 'otros.titulo',
      icono: IMG + 'icono-plus_2.png',
      datos: [
        fila('otros.categoria-homologacion', info.categoriaHomologacion),
        fila('otros.opciones-incluidas', info.opcionesIncluidas),
        fila('otros.observaciones', info.observaciones),
      ],
    },
  ];
  // The filter works on whole sections: a section that stays keeps its empty rows too, and one
  // that goes leaves no section with its id.
  return secciones.filter(tieneFilas);
}

/**
 * A single mapper is created when the module loads and is reused for every response.
 */
const mapper = new InformacionTecnicaMapper();

/** Las secciones de la respuesta de datos técnicos; lanza si la respuesta no se puede mapear. */
export function seccionesDesdeRespuesta(respuesta: unknown): SeccionTecnica[] {
  // The cast changes nothing at run time; mapFrom receives the response just as it arrived.
  return construirSecciones(mapper.mapFrom(respuesta as InformacionTecnicaDto));
}
