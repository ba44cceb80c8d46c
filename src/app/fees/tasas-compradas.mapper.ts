import { Injectable } from '@angular/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import { esRespuestaCorrecta, texto } from './codigos-exito';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { EstadoTasa, TasaAdquiridaDto } from './tasa.dto';

type Registro = Record<string, unknown>;

/** Respuesta de GET "/tasas/{doi}" tras quitar el sobre. */
export interface RespuestaTasasCompradas {
  codigoError?: string;
  tasasCompradas?: unknown;
}

const ESTADOS_ACTIVOS: readonly string[] = [
  EstadoTasa.PAGADA,
  EstadoTasa.DESAPLICADA,
  EstadoTasa.MODIFICADA,
  EstadoTasa.PENDIENTE_DE_MODIFICAR,
];
/** Importe leído como número; un texto vale por su valor numérico. */
function numero(valor: unknown): number {
  return typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
}

/** Tasas compradas del ciudadano, con la regla del precio si se da el mapa del catálogo. */
@Injectable({ providedIn: 'root' })
export class TasasCompradasMapper extends Mapper<
  RespuestaTasasCompradas | null | undefined,
  TasaAdquiridaDto[] | null
> {
  mapFrom(respuesta: RespuestaTasasCompradas | null | undefined): TasaAdquiridaDto[] | null {
    return this.mapFromConCatalogo(respuesta, new Map());
  }

  /**
   * Una tasa "PENDIENTE DE MODIFICAR" (exacto) cuyo importe es el precio de hoy de su código
   * pasa a "PAGADA": ya no queda nada que actualizar.
   */
  mapFromConCatalogo(
    respuesta: RespuestaTasasCompradas | null | undefined,
    precios: ReadonlyMap<string, number>,
  ): TasaAdquiridaDto[] | null {
    if (!esRespuestaCorrecta(respuesta) || !Array.isArray(respuesta?.tasasCompradas)) return null;
    return (respuesta.tasasCompradas as unknown[])
      .filter((e): e is Registro => !!e && typeof e === 'object')
      .map((entrada) => {
        const tipoTasa = texto(entrada['tipoTasa']);
        let estado = texto(entrada['estado']);
        const precio = precios.get(tipoTasa);
        if (
          estado === EstadoTasa.PENDIENTE_DE_MODIFICAR &&
          precio !== undefined &&
          numero(entrada['importe']) === precio
        ) {
          estado = EstadoTasa.PAGADA;
        }
        return {
          activa: this.calculaEstadoActivo(estado),
          descripcion: texto(entrada['descripcion']),
          autoliquidacion: texto(entrada['autoliquidacion']),
          estado,
          fechaActualizacion: formatearFecha(entrada['fechaActualizacion']),
          fechaCompra: formatearFecha(entrada['fechaCompra']),
          formaPago: texto(entrada['formaPago']),
          importe: entrada['importe'] as number | string,
          nrc: texto(entrada['nrc']),
          numeroTasa: texto(entrada['numeroTasa']),
          tipoTasa,
        };
      });
  }

  /** Activa si el estado, en mayúsculas, es uno de los cuatro que siguen siendo del ciudadano. */
  calculaEstadoActivo(estado: string | null | undefined): boolean {
    return ESTADOS_ACTIVOS.includes((estado ?? '').toUpperCase());
  }

  mapTo(): never {
    throw new Error('No implementado');
  }
}
