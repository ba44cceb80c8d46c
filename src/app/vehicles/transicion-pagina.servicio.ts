/** Fundido nativo antes de cambiar de vehículo en el detalle. */
export abstract class TransicionPaginaServicio {
  /** Resuelve al terminar; nunca falla. */
  abstract fundido(duracionMs: number): Promise<void>;
}
