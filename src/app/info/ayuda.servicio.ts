import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Árbol de ayuda remoto de cada idioma. */
export abstract class AyudaServicio {
  /** Descarga el árbol de ayuda del idioma y lo guarda para las páginas de ayuda. */
  abstract cargarAyuda(idioma: string, callback: Partial<CallbackOperacion<unknown>>): void;
}
