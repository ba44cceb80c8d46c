import { Constantes } from '@app/core/constantes/constantes';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import type { OperacionTransferenciaVmp } from '../vmp.dto';
import { textoDeFallo } from './tarjetas-vmp';

/** Pregunta final de la confirmación según la operación. */
export const PREGUNTA_TRANSFERENCIA: Record<OperacionTransferenciaVmp, string> = {
  'iniciar-compra': 'vmp.mensaje-confirmacion-transferir-iniciar',
  'iniciar-venta': 'vmp.mensaje-confirmacion-transferir-autorizar',
  'autorizar-venta': 'vmp.mensaje-confirmacion-transferir-autorizar',
  'finalizar-compra': 'vmp.mensaje-confirmacion-transferir-confirmar',
};

export interface ResultadoTransferencia {
  textos: string[];
  icono: string;
  clase: 'azul' | 'verde' | 'rojo';
}

/** Lo que dice el resultado de cada operación antes de hacerla. */
export const RESULTADO_TRANSFERENCIA: Record<OperacionTransferenciaVmp, ResultadoTransferencia> = {
  'iniciar-compra': {
    textos: ['vmp.resultado-iniciar-compra-1', 'vmp.resultado-iniciar-compra-2'],
    icono: 'information-circle-outline',
    clase: 'azul',
  },
  'iniciar-venta': {
    textos: ['vmp.resultado-iniciar-venta-1', 'vmp.resultado-iniciar-venta-2'],
    icono: 'information-circle-outline',
    clase: 'azul',
  },
  'finalizar-compra': {
    textos: [
      'vmp.resultado-finalizar-compra-1',
      'vmp.resultado-finalizar-compra-2',
      'vmp.resultado-finalizar-compra-3',
    ],
    icono: 'checkmark-circle-outline',
    clase: 'verde',
  },
  'autorizar-venta': {
    textos: ['vmp.resultado-finalizar-venta-1', 'vmp.resultado-finalizar-venta-2'],
    icono: 'checkmark-circle-outline',
    clase: 'verde',
  },
};

export const ERROR_SISTEMAS_TRANSFERENCIA = 'vmp.error-transferencia-vehiculo';

/** Sin respuesta y sin la transferencia en la relectura: no se sabe si se hizo. */
export const RESULTADO_DESCONOCIDO_TRANSFERENCIA = 'vmp.transferencia-resultado-desconocido';

/**
 * El resultado de una transferencia fallida: la tasa ya usada o no válida, o el servicio. Un
 * resultado desconocido no es un fallo: se dice que no se sabe y cómo comprobarlo.
 */
export function resultadoFalloTransferencia(error: unknown): ResultadoTransferencia {
  if (esResultadoDesconocido(error)) {
    return { textos: [RESULTADO_DESCONOCIDO_TRANSFERENCIA], icono: 'information-circle-outline', clase: 'azul' };
  }
  const tasa = textoDeFallo(error).includes(Constantes.CODIGO_ERROR_TASA_VMP);
  return {
    textos: [tasa ? 'vmp.error-tasa-invalida-o-aplicada' : ERROR_SISTEMAS_TRANSFERENCIA],
    icono: 'close-circle-outline',
    clase: 'rojo',
  };
}
