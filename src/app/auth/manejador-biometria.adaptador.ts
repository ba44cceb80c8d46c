/** Fallo del diálogo biométrico: un código de la facilidad y su mensaje. */
export interface FalloBiometria {
  code?: number | string;
  message?: string;
}

/** Código con el que el diálogo biométrico de Android termina sin que deba pasar nada más. */
export const CODIGO_BIOMETRIA_SILENCIOSO = -109;

/** Textos del diálogo (ya traducidos). */
export interface OpcionesBiometria {
  titulo?: string;
  subtitulo?: string;
  cancelar?: string;
  /** Botón que lleva al bloqueo del dispositivo (Android). */
  alternativa?: string;
  /** Motivo que enseña Touch ID (iOS). */
  motivo?: string;
}

/** Huella o Touch ID del dispositivo. */
export abstract class ManejadorBiometria {
  /** Resuelve con la clase de biometría si está disponible y registrada; si no, falla. */
  abstract disponible(): Promise<string>;
  /** Pide la biometría: resuelve si el usuario la supera, falla con un `FalloBiometria` si no. */
  abstract verificar(opciones: OpcionesBiometria): Promise<void>;
}
