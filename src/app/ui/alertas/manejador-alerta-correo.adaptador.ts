import { DatosAlertaCorreo } from './datos-alerta-correo.modelo';

/** Aviso que pide o confirma el correo electrónico del ciudadano. */
export abstract class ManejadorAlertaCorreo {
  /** No espera: el aviso aparece poco después. */
  abstract iniciar(datos: DatosAlertaCorreo): void;
}
