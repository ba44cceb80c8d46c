import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { ManejadorWizard } from '@app/wizard/manejador-wizard';

/** Campos del registro del trámite que la dirección de prueba puede fijar. */
const CAMPOS_TEXTO = ['identificador', 'proceso', 'accion', 'tipoTramite', 'matricula'] as const;

/**
 * Solo en desarrollo y sandbox: "tramite-prueba/:nombre/:paso" empieza el trámite de la tabla,
 * escribe en su registro los campos de la consulta (`documentos` separados por comas) y los del
 * objeto `registro` del estado de la navegación (los pasos que leen datos ya elegidos), avanza
 * el cursor hasta el paso `cursor` (por omisión, el propio paso) y abre el paso. Sirve a las
 * pruebas para llegar a un paso compartido sin las páginas de los pasos anteriores.
 */
export const tramitePruebaGuard: CanActivateFn = (ruta) => {
  const manejador = inject(ManejadorWizard);
  const router = inject(Router);
  const nombre = ruta.paramMap.get('nombre') ?? '';
  const paso = ruta.paramMap.get('paso') ?? '';
  const consulta = ruta.queryParamMap;
  const preparado = router.currentNavigation()?.extras.state?.['registro'];
  let estado = null as ReturnType<ManejadorWizard['obtenerEstadoWizard']>;
  manejador.iniciarNuevoWizard(nombre, { onSuccess: (inicial) => (estado = inicial) });
  const contenedor = manejador.obtenerObjetoActual<Record<string, unknown>>();
  if (!estado || !contenedor || manejador.obtenerNombreTramiteActual() !== nombre) return false;
  for (const campo of CAMPOS_TEXTO) {
    const valor = consulta.get(campo);
    if (valor !== null) contenedor[campo] = valor;
  }
  const documentos = consulta.get('documentos');
  if (documentos !== null) contenedor['documentos'] = documentos.split(',');
  if (preparado && typeof preparado === 'object') Object.assign(contenedor, preparado);
  const destinoCursor = `wizard/${consulta.get('cursor') ?? paso}`;
  while (estado && estado.ruta !== destinoCursor && estado.pasoActual < estado.cantidadDePasos - 1) {
    estado = manejador.obtenerPasoSiguiente();
  }
  return router.parseUrl(`/wizard/${paso}`);
};
