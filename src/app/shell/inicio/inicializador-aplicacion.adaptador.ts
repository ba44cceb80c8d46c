/** Arranque de la plataforma: lista, barra de estado y splash. */
export abstract class InicializadorAplicacion {
  /** Resuelve con la plataforma lista, la barra de estado en negro translúcido y oculta, y el splash oculto. */
  abstract iniciar(): Promise<void>;
}
