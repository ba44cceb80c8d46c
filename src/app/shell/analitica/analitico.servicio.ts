/** Fachada de analítica: clave de inyección que las páginas y los servicios piden. */
export abstract class AnaliticoServicio {}
