import { Constantes } from '@app/core/constantes/constantes';
import { GrupoTasasDto, TasaServicio } from '@app/fees';

/** Precio en euros de una clase de tasa en el catálogo; nada si no la tiene. */
export function precioTasaCatalogo(
  tasaServicio: Pick<TasaServicio, 'tipoTasaConPrecio'>,
  tipoTasa: string,
  catalogo: GrupoTasasDto[] | null | undefined,
): number | undefined {
  try {
    const { importe } = tasaServicio.tipoTasaConPrecio(tipoTasa, catalogo);
    return typeof importe === 'number' && Number.isFinite(importe) ? importe : undefined;
  } catch {
    console.log(`El catálogo no trae el precio de la tasa ${tipoTasa}`);
    return undefined;
  }
}

/** Precio en euros del informe completo (tasa "4.1") en el catálogo; nada si no la tiene. */
export function precioInformeCompleto(
  tasaServicio: Pick<TasaServicio, 'tipoTasaConPrecio'>,
  catalogo: GrupoTasasDto[] | null | undefined,
): number | undefined {
  return precioTasaCatalogo(tasaServicio, Constantes.NUMEROS_TASA.OTRAS_TASAS, catalogo);
}
