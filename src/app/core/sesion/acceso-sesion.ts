import type { MetodoAutenticacion } from '../enumeraciones/metodo-autenticacion';
import type { NivelAcceso } from '../enumeraciones/nivel-acceso';

/** Lo que las pantallas de las plantas bajo auth preguntan del acceso: su nivel y si lo abrió el widget. */
export abstract class AccesoSesion {
  /**
   * Cierto cuando hay sesión, su nivel de garantía es al menos `nivel` y, si se da la lista,
   * su método de acceso está en ella.
   */
  abstract tieneAccesoAlRecurso(nivel: NivelAcceso, metodos?: readonly MetodoAutenticacion[] | null): boolean;
  /** La aplicación se abrió desde el widget de la pantalla de inicio. */
  abstract esAccesoWidget(): boolean;
}
