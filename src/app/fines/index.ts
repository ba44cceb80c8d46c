// Cara de fines: lo único de esta carpeta que importan otras funcionalidades y home/.

export { PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
export type { DesenlaceConfirmacion } from './pagos-sin-confirmar.servicio';
