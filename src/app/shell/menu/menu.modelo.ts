/** Cabecera del menú lateral: el nombre del ciudadano y el enlace a su carnet. */
export interface CabeceraMenu {
  nombreUsuario: string;
  callback: () => void;
  /** El enlace de la cabecera está activo. */
  habililitado: boolean;
}

/** Una entrada del menú lateral. */
export interface ElementoMenu {
  /** Clave de traducción. */
  titulo: string;
  /** Ruta del icono. */
  src: string;
  callback: () => void;
  /** Texto alternativo del icono y, sin blancos, el tipo bajo el que se busca su interruptor remoto. */
  tipo: string;
  visible: boolean;
  /** La entrada no sigue ningún interruptor remoto aunque su tipo lo tenga (la de inicio). */
  sinInterruptor?: boolean;
}

/** Modelo del menú lateral que construye el componente raíz. */
export interface MenuDesplegableDto {
  header?: CabeceraMenu;
  item: ElementoMenu[];
  footer: ElementoMenu[];
}
