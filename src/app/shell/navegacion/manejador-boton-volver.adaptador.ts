import { CallbackBotonVolver } from '@app/core/navegacion/volver-boton';

/** Manejador del botón atrás del dispositivo: la política de la aplicación ante cada pulsación. */
export abstract class ManejadorBotonVolver {
  /** Apila una retrollamada. */
  abstract asignarEvento(callback: CallbackBotonVolver): void;
  /** Quita la retrollamada por identidad; sin argumento, la de arriba. */
  abstract desasignarEvento(callback?: CallbackBotonVolver): void;
  /** Hay retrollamadas en la pila. */
  abstract hayCallbacks(): boolean;
  /** La dirección actual es una pantalla de un trámite sin vuelta atrás. */
  abstract bloquearPorNoRetornoParaTramites(): boolean;
  /** No se navega en esta pulsación. */
  abstract hayQuePrevenirComportamientoPorDefecto(): boolean;
  /** La dirección actual, con los valores de los parámetros cambiados por su nombre, es el patrón. */
  abstract patronEncajaConUrlActual(patron: string): boolean;
}
