/** Un préstamo que hace el ciudadano: basta la matrícula. */
export interface PrestamoEnviado {
  matriculaVehiculo?: string;
  [campo: string]: unknown;
}
