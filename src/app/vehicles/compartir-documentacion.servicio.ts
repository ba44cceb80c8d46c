import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import type { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import type {
  AceptacionDocumentacionDto,
  GrupoVehiculosPrestadosDto,
  LecturaDocumentacionCompartidaDto,
  VehiculoPrestadoDto,
} from './compartir-documentacion.dto';

/**
 * Documentación compartida: el titular genera el código de un vehículo y quien lo lee lo acepta;
 * los dos listan sus préstamos y pueden terminarlos. Cada operación con `callback` llama a uno
 * solo de `onSuccess` u `onError`.
 */
export abstract class CompartirDocumentacionServicio {
  /** Pide el código del vehículo y entrega el texto JSON del QR. */
  abstract generarPorMatricula(matricula: string, callback: CallbackOperacion<string>): void;
  /** Lee un QR con el escáner y lo comprueba; un escaneo cancelado da `onSuccess` sin nada. */
  abstract obtenerDocumentacionQueComparten(
    callback: CallbackOperacion<LecturaDocumentacionCompartidaDto | undefined>,
  ): void;
  abstract asignarDocumentacionACiudadano(aceptacion: AceptacionDocumentacionDto, callback: CallbackOperacion): void;
  /** Los vehículos compartidos con el ciudadano, sin marcas de préstamo. */
  abstract obtenerVehiculosPrestados(callback: CallbackOperacion<VehiculoDto[]>): void;
  /** Los préstamos que ha hecho el ciudadano. */
  abstract obtenerVehiculosPrestadosPorCiudadano(callback: CallbackOperacion<VehiculoPrestadoDto[]>): void;
  /** Los mismos préstamos agrupados por matrícula, en el orden en que aparece cada una. */
  abstract obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo(
    callback: CallbackOperacion<GrupoVehiculosPrestadosDto[]>,
  ): void;
  abstract eliminarVehiculoPrestadoRecibido(matricula: string, callback: CallbackOperacion): void;
  abstract eliminarVehiculoPrestadoEnviado(buscador: string, callback: CallbackOperacion): void;
  /** Tópico push del titular del QR. */
  abstract obtenerTopicoCompartirDocumentacionTitular(codigoQr: string): string;
  /** El texto leído, sin blancos alrededor, como objeto JSON; cualquier otra cosa, nada. */
  abstract parsearCodigoLeido(texto: string): Record<string, unknown> | undefined;
  abstract esDocumentacionValida(contenido: unknown): boolean;
}
