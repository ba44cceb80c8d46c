/*
 * Reads the untyped detail of one fine into a `SancionDetalleDto`. A value that is not a record is
 * refused whole, but inside a record a field of the wrong type falls back alone: text to '', an
 * amount to null and a flag to false.
 */
import { Mapper } from '@app/core/enumeraciones/mapper';
import { exigirRegistro } from '@app/core/utilidades/lectura-respuesta';
import { SancionDetalleDto } from './sancion.dto';

const ORIGEN = 'Sancion Mapper';

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

function importe(valor: unknown): number | null {
  // Zero stays an amount, while a string such as "30" is not converted and becomes null.
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null;
}

/** Detalle de una multa, también el de la multa que devuelve la confirmación del pago. */
export class SancionMapper extends Mapper<unknown, SancionDetalleDto> {
  mapFrom(valor: unknown): SancionDetalleDto {
    const respuesta = exigirRegistro(valor, ORIGEN);
    // Read once because it feeds `cuantiaAPagar`, `importePagado` and `pagada`. With `pagada`
    // true, 0 paid and 60 to pay, the result is 0 to pay and not paid.
    const importePagado = importe(respuesta['importePagado']);
    // `pagada` de la respuesta solo elige el importe a pagar; el del registro sale del importe pagado.
    const cuantiaAPagar = respuesta['pagada'] === true ? importePagado : importe(respuesta['cuantiaAPagar']);
    return {
      identificable: respuesta['identificable'] === true,
      pagable: respuesta['pagable'] === true,
      importe: importe(respuesta['importe']),
      cuantiaAPagar,
      matricula: texto(respuesta['matricula']),
      expediente: texto(respuesta['expediente']),
      dni: texto(respuesta['dni']).toUpperCase(),
      fechaSancion: texto(respuesta['fechaSancion']),
      provincia: texto(respuesta['provincia']),
      hechoDenunciado: texto(respuesta['hechoDenunciado']),
      importeDenuncia: importe(respuesta['importeDenuncia']),
      importePagado,
      fechaPago: texto(respuesta['fechaPago']),
      identificadorOperacion: texto(respuesta['identificadorOperacion']),
      pagada: importePagado !== null && importePagado > 0,
      situacion: texto(respuesta['situacion']),
    };
  }

  mapTo(): never {
    throw new Error('Method not implemented.');
  }
}
