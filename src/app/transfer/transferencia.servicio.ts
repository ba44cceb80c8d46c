import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';

/**
 * Transferencias de vehículos entre comprador y vendedor. Cada operación llama una sola vez a
 * `onSuccess` o a `onError`; todas leen antes el ciudadano con sesión y no envían nada sin él.
 */
export abstract class TransferenciaServicio {
  abstract iniciarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void;
  /** Escribe `estado` "ACEPTAR" en el registro antes de nada; el registro lo conserva pase lo que pase. */
  abstract confirmarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void;
  /** Escribe `estado` "CANCELAR": rechazo del vendedor o cancelación del comprador. */
  abstract cancelarTransferencia(transferencia: TransferenciaVehiculoDto, callback: CallbackOperacion<unknown>): void;
  /** Transferencias en las que participa el ciudadano con sesión. */
  abstract obtenerTransferencia(callback: CallbackOperacion<ListadoTransferenciasDto>): void;
  abstract validaTramitabilidadTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<TramitabilidadDto>,
  ): void;
  /** Si el vendedor (`vendedorDoi`) tiene datos de contacto registrados. */
  abstract validaDatosContactoTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ComprobacionDatosTramiteDto>,
  ): void;
}
