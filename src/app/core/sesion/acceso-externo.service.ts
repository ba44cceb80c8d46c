import { CallbackOperacion } from '../utilidades/servicio-utilidades';
import { RegistroAccesoExterno, RespuestaPinAccesoExterno } from './registro-acceso-externo.modelo';

/** Consultas de otras aplicaciones sobre el ciudadano: registro, PIN por SMS y lista. */
export abstract class AccesoExternoService {
  /** Registra en el back end la consulta consentida. */
  abstract crearDatosDelAccesoExterno(registro: RegistroAccesoExterno, callback: CallbackOperacion<unknown>): void;
  /** Pide el SMS con el PIN de verificación; `onSuccess` recibe {`token`}. */
  abstract obtenerPinSMSDelAccesoExterno(hashApp: string, callback: CallbackOperacion<RespuestaPinAccesoExterno>): void;
  /** Valida el PIN tecleado o leído del SMS con el token de la petición. */
  abstract comprobarPinSMSDelAccesoExterno(
    doi: string,
    pin: string,
    token: string,
    callback: CallbackOperacion<unknown>,
  ): void;
  /** Las consultas del ciudadano: una lista o un registro con la lista en `listado`. */
  abstract obtenerDatosDelAccesoExterno(
    doi: string,
    callback: CallbackOperacion<RegistroAccesoExterno[] | { listado: RegistroAccesoExterno[] }>,
  ): void;
}
