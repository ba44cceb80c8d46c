/**
 * Puente de los servicios nativos propios de la autoridad: la entrada `exec` que la
 * capa de compatibilidad de plugins nativos publica en `window.cordova`. Fuera del
 * teléfono no existe.
 */
export type ExitoNativo = (valor: unknown) => void;
export type ErrorNativo = (error: unknown) => void;

export interface PuenteNativo {
  exec(exito: ExitoNativo, error: ErrorNativo, servicio: string, accion: string, argumentos: unknown[]): void;
}

interface VentanaConPuente {
  cordova?: Partial<PuenteNativo>;
}

/** El puente nativo, o null cuando la aplicación no corre en el teléfono. */
export function obtenerPuenteNativo(): PuenteNativo | null {
  if (typeof window === 'undefined') {
    return null;
  }
  const puente = (window as unknown as VentanaConPuente).cordova;
  return typeof puente?.exec === 'function' ? (puente as PuenteNativo) : null;
}

/** Cierto cuando la aplicación corre en un navegador y no en el teléfono. */
export function esNavegador(): boolean {
  return obtenerPuenteNativo() === null;
}
