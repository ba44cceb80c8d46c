/** Quien recibe cada dirección del esquema propio con la que se abre la aplicación. */
export type ReceptorUrlPropia = (url: string) => void;

/** Gancho de la plataforma para las aperturas por el esquema de URL propio. */
export abstract class AperturaUrlPropia {
  /** Ocupa el gancho; las aperturas que llegaron antes se entregan ahora, en su orden. */
  abstract asignar(receptor: ReceptorUrlPropia): void;
}
