/** Elección entre hacer un trámite de VMP en nombre propio o en el de un menor tutelado. */
export abstract class PopupTuteladoServicio {
  /**
   * Abre la elección junto al evento que la pidió; "Yo" ejecuta `propio`, "Menor tutelado"
   * ejecuta `tutelado`. Resuelve cuando se muestra.
   */
  abstract mostrar(
    titulo: string,
    evento: Event | undefined,
    propio: () => unknown,
    tutelado: () => unknown,
  ): Promise<unknown>;
}
