import { ConfiguracionWizard } from '@app/wizard/configuracion-wizard.modelo';
import type { CamposPasoTasa } from '@app/fees';

/** Trámite de prueba (solo desarrollo y sandbox): el paso de tasa y una página con lo que escribe. */
export const TRAMITE_PRUEBA_TASA = 'prueba-pago-tasa';
export const RUTA_RESULTADO_PRUEBA_TASA = 'prueba-tasa-resultado';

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
