import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';

/** Cuestionarios fijos de la aplicación; cada operación contesta solo por `onSuccess`. */
export abstract class CuestionarioServicio {
  /** El cuestionario de compra de tasas: en el acto una vez cargada su tabla. */
  abstract obtenerCuestionarioTasas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
}
