import { Oyente } from './emisor-simple';

/** Estado de la red del dispositivo y sus cambios. */
export abstract class ConectividadGateway {
  /** Cierto con red: el tipo de red no es "none" ni "unknown". */
  abstract obtenerEstadoConectividad(): boolean;
  /** Añade un oyente de los cambios de red; recibe el estado leído de nuevo. */
  abstract registrarseEstadoConectividad(oyente: Oyente<boolean>): void;
  abstract deregistrarEstadoConectividad(oyente: Oyente<boolean>): void;
}
