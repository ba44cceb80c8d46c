/*
 * Turns the raw answer with two lists of fines into a single list of `SancionDto`. The two kinds
 * arrive with different fields, so each has its own reader, and both give the same shape, with
 * `pagada` telling them apart. An answer without both lists is refused whole, while one unreadable
 * fine is only left out.
 */
import { Mapper } from '@app/core/enumeraciones/mapper';
import { RespuestaIlegible, exigirRegistro, leerLista } from '@app/core/utilidades/lectura-respuesta';
import { ListadoSancionesDto, SancionDto } from './sancion.dto';

const ORIGEN = 'Sanciones Mapper';

function numero(valor: unknown): number {
  // Converts numeric strings, so "50" gives 50; null, a missing field or text that is not a number
  // gives 0.
  return typeof valor === 'number' ? valor : Number(valor ?? 0) || 0;
}

function numeroONulo(valor: unknown): number | null {
  // Unlike `numero`, it converts nothing: "45.5" gives null, which keeps an unknown amount apart
  // from a real 0.
  return typeof valor === 'number' ? valor : null;
}

function acciones(valor: unknown): string[] {
  // A value that is not a list gives an empty one, so callers can use `includes` without checking
  // first.
  return Array.isArray(valor) ? valor.filter((a): a is string => typeof a === 'string') : [];
}

function textoONulo(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** Una multa finalizada (pagada) de `sancionesPagadas`. */
export class SancionPagadaMapper extends Mapper<unknown, SancionDto> {
  mapFrom(valor: unknown): SancionDto {
    const entrada = exigirRegistro(valor, ORIGEN, 'multa pagada sin datos');
    // Stays null when there is no amount, whereas `cuantia` and `cuantiaAPagar`, which cannot be
    // null, take 0.
    const importePagado = numeroONulo(entrada['importePagado']);
    return {
      expediente: String(entrada['expediente'] ?? ''),
      matricula: entrada['matricula'] as string | undefined,
      fechaDenuncia: String(entrada['fechaSancion'] ?? ''),
      provincia: String(entrada['provincia'] ?? ''),
      cuantia: importePagado ?? 0,
      cuantiaAPagar: importePagado ?? 0,
      descripcionSituacion: String(entrada['descripcionSituacion'] ?? ''),
      situacion: String(entrada['situacion'] ?? ''),
      acciones: acciones(entrada['acciones']),
      pagada: true,
      fechaPago: textoONulo(entrada['fechaPago']),
      identificadorOperacion: textoONulo(entrada['identificadorOperacion']),
      importePagado,
      numeroPagos: numeroONulo(entrada['numeroPagos']),
      // Solo una fecha vacía deja la multa sin detalle; sin el campo sí lo tiene.
      esDetallable: entrada['fechaSancion'] !== '',
    };
  }

  mapTo(): never {
    throw new Error('Method not implemented.');
  }
}

/** Lista de multas: primero las pendientes y luego las pagadas, cada grupo en su orden. */
export class SancionesMapper extends Mapper<unknown, ListadoSancionesDto> {
  private readonly sancionPagadaMapper = new SancionPagadaMapper();

  mapFrom(valor: unknown): ListadoSancionesDto {
    const respuesta = exigirRegistro(valor, ORIGEN);
    // An empty list passes and a missing one does not: treating it as empty would hide fines
    // behind a normal-looking result.
    if (!Array.isArray(respuesta['sanciones']) || !Array.isArray(respuesta['sancionesPagadas'])) {
      throw new RespuestaIlegible(ORIGEN, 'respuesta de multas sin sus dos listas');
    }
    // An element that is not a record makes its reader throw; `leerLista` drops it with a warning
    // and goes on with the rest.
    const sanciones = leerLista(respuesta['sanciones'], (elemento) => this.pendiente(elemento), ORIGEN, 'sanciones');
    const pagadas = leerLista(
      respuesta['sancionesPagadas'],
      (elemento) => this.sancionPagadaMapper.mapFrom(elemento),
      ORIGEN,
      'sancionesPagadas',
    );
    // Nothing is merged: an `expediente` present in both lists gives two entries.
    return { sanciones: [...sanciones, ...pagadas] };
  }

  /**
   * Fills the payment fields with null, whatever the record brings, and offers the detail even
   * when `fechaDenuncia` is empty.
   */
  private pendiente(valor: unknown): SancionDto {
    const entrada = exigirRegistro(valor, ORIGEN, 'multa pendiente sin datos');
    return {
      expediente: String(entrada['expediente'] ?? ''),
      matricula: entrada['matricula'] as string | undefined,
      fechaDenuncia: String(entrada['fechaDenuncia'] ?? ''),
      provincia: String(entrada['provincia'] ?? ''),
      cuantia: numero(entrada['cuantia']),
      cuantiaAPagar: numero(entrada['cuantiaAPagar']),
      descripcionSituacion: String(entrada['descripcionSituacion'] ?? ''),
      situacion: String(entrada['situacion'] ?? ''),
      acciones: acciones(entrada['acciones']),
      pagada: false,
      fechaPago: null,
      identificadorOperacion: null,
      importePagado: null,
      numeroPagos: null,
      esDetallable: true,
    };
  }

  mapTo(): never {
    throw new Error('Method not implemented.');
  }
}
