import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { ConfiguracionWizard } from '@app/procedures/wizard/configuracion-wizard.modelo';
import { CamposPasoTasa } from '@app/procedures/wizard/contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/procedures/wizard/manejador-wizard';

/** Trámite de prueba (solo desarrollo y sandbox): el paso de tasa y una página con lo que escribe. */
export const TRAMITE_PRUEBA_TASA = 'prueba-pago-tasa';
export const RUTA_RESULTADO_PRUEBA_TASA = 'prueba-tasa-resultado';

/** Tipos de tasa separados por comas, como los escribe una definición. */
const TIPOS_TASA = /^\s*\d+(\.\d+)*\s*(,\s*\d+(\.\d+)*\s*)*$/;

export function definicionPruebaTasa(): ConfiguracionWizard<CamposPasoTasa> {
  return {
    nombre: TRAMITE_PRUEBA_TASA,
    contenedor: { numeroTasa: '4.1' },
    configuracion: [
      { cabeceraVisible: true, ruta: 'vehiculo-pago-tasa', titulo: 'vehiculo-pago.titulo', puedeRegresar: true },
      {
        cabeceraVisible: false,
        ruta: RUTA_RESULTADO_PRUEBA_TASA,
        titulo: 'vehiculo-pago.titulo',
        puedeRegresar: false,
      },
    ],
    pasoActual: 0,
  };
}

/**
 * "iniciar-tramite/:nombre" empieza el trámite de la tabla con ese nombre y abre su primer
 * paso; `numeroTasa` de la consulta, si es una lista de tipos de tasa, sustituye al del registro.
 */
export const iniciarTramiteGuard: CanActivateFn = (ruta) => {
  const manejador = inject(ManejadorWizard);
  const router = inject(Router);
  const nombre = ruta.paramMap.get('nombre') ?? '';
  let destino: string | null = null;
  manejador.iniciarNuevoWizard(nombre, { onSuccess: (estado) => (destino = estado?.ruta ?? null) });
  if (!destino || manejador.obtenerNombreTramiteActual() !== nombre) return false;
  const numeroTasa = ruta.queryParamMap.get('numeroTasa');
  const contenedor = manejador.obtenerObjetoActual<CamposPasoTasa>();
  if (contenedor && numeroTasa !== null && TIPOS_TASA.test(numeroTasa)) contenedor.numeroTasa = numeroTasa;
  return router.parseUrl(`/${destino}`);
};
