import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

/**
 * Rutas hijas de "wizard": el contenedor con los pasos de todos los trámites, que da cada
 * funcionalidad desde su fichero de rutas, tras la guarda de conectividad. Todo llega a la vez
 * al abrir el primer paso.
 */
export function cargarRutasWizard(): Promise<Routes> {
  return Promise.all([
    import('@app/wizard/pages/contenedor-wizard/contenedor-wizard.module'),
    import('@app/procedures/tramites.rutas'),
    import('@app/appointments/cita-previa.rutas'),
    import('@app/citizen/ciudadano.rutas'),
    import('@app/transfer/transferencia.rutas'),
    import('@app/vmp/vmp.rutas'),
  ]).then(([contenedor, tramites, citaPrevia, ciudadano, transferencia, vmp]) => [
    {
      path: '',
      canActivate: [GuardaConectividad],
      children: contenedor.rutasContenedorWizard([
        ...tramites.PASOS_WIZARD_TRAMITES,
        ...citaPrevia.PASOS_WIZARD_CITA_PREVIA,
        ...ciudadano.PASOS_WIZARD_CIUDADANO,
        ...transferencia.PASOS_WIZARD_TRANSFERENCIA,
        ...vmp.PASOS_WIZARD_VMP,
      ]),
    },
  ]);
}
