import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';

/** Respuesta de la fotografía, o el fallo que la acompaña con la copia guardada. */
export interface RegistroFotografia {
  fotografia?: string | null;
  titulo?: unknown;
  [campo: string]: unknown;
}

/**
 * Fotografía del ciudadano: decide si basta la copia del dispositivo o hay que pedirla, y
 * solo guarda copias en un dispositivo con bloqueo de pantalla.
 */
export abstract class ImagenCiudadanoServicio {
  /**
   * `onSuccess` con un registro con `fotografia`; `onError` con un registro de fallo que puede
   * llevar la copia guardada en `fotografia`. Tras una petición llama también a `onCompleted`.
   */
  abstract obtenerImagenCiudadano(ciudadano: CiudadanoDto, callback: CallbackOperacion<RegistroFotografia>): void;
  /** Guarda una fotografía nueva o completa el registro con la guardada. */
  abstract recuperarOAlmacenarFotografia(registro: RegistroFotografia): Promise<void>;
  /** Guarda la última fotografía recibida con el registro del ciudadano (la del carné). */
  abstract almacenarFotoCarnet(fotografia: string): Promise<void>;
  /** Pone en el registro la última fotografía del carné (null si no hay ninguna). */
  abstract recuperarFotografiabyCarnet(ciudadano: CiudadanoDto): Promise<void>;
}
