import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';

/** Cuestionarios fijos de la aplicación; cada operación contesta en el acto por `onSuccess`. */
export abstract class CuestionarioServicio {
  /** El cuestionario de compra de tasas, antes de volver. */
  abstract obtenerCuestionarioTasas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
}
