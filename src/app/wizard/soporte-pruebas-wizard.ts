import { DestroyRef, ElementRef, Provider, ProviderToken } from '@angular/core';

import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ConstructorTramite, definicion, paso } from './definicion-wizard';
import { EmisorDeEventos, EmisorDeEventosImpl } from './emisor-de-eventos.impl';
import { ManejadorWizardImpl } from './manejador-wizard.impl';
import { RecuperadorWizardImpl } from './recuperador-wizard.impl';
import { DEFINICIONES_WIZARD, RecuperadorWizard } from './recuperador-wizard.repositorio';

/** Pasos numerados de un trámite de prueba: "<prefijo>/paso-N", con subtítulo "prueba.paso-N". */
function pasos(prefijo: string, cantidad: number, { ultimoVuelve = false, barra = true } = {}) {
  return Array.from({ length: cantidad }, (_, i) =>
    paso(`${prefijo}/paso-${i + 1}`, 'prueba.titulo', {
      subtitulo: `prueba.paso-${i + 1}`,
      barra,
      atras: ultimoVuelve || i < cantidad - 1,
    }),
  );
}

/**
 * Tabla de trámites de las pruebas del motor y del contenedor, con las formas que tienen los de
 * la aplicación: siete pasos con registro, tres, cinco con el último que deja volver, dos sin
 * barra y uno solo.
 */
export const TRAMITES_PRUEBA: readonly ConstructorTramite[] = [
  () => definicion('siete-pasos', { numeroTasa: '4.1' }, pasos('siete', 7)),
  () => definicion('tres-pasos', {}, pasos('tres', 3)),
  () => definicion('cinco-pasos', {}, pasos('cinco', 5, { ultimoVuelve: true })),
  () => definicion('sin-barra', {}, pasos('sin-barra', 2, { barra: false })),
  () => definicion('un-paso', {}, pasos('uno', 1)),
];

/** El motor con la tabla de prueba; se crea en un contexto de inyección que tenga `FinSesion`. */
export function motorDePrueba(emisor: EmisorDeEventos = new EmisorDeEventosImpl()): ManejadorWizardImpl {
  return construirConDependencias(ManejadorWizardImpl, [
    [RecuperadorWizard, construirConDependencias(RecuperadorWizardImpl, [[DEFINICIONES_WIZARD, TRAMITES_PRUEBA]])],
    [EmisorDeEventos, emisor],
  ]);
}

/** El elemento de una página de paso que una prueba crea con `new` (el ayudante de paso escucha en él). */
export const ELEMENTO_PAGINA_PRUEBA: Provider = {
  provide: ElementRef,
  useFactory: () => new ElementRef(document.createElement('div')),
};

/** Lo que pide el ayudante de paso a una página creada con `construirConDependencias` fuera de un inyector. */
export function dependenciasPaginaPaso(): [ProviderToken<unknown>, unknown][] {
  return [
    [ElementRef, new ElementRef(document.createElement('div'))],
    [DestroyRef, { onDestroy: () => () => undefined }],
  ];
}
