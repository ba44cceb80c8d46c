import { NgModule } from '@angular/core';
import { CanActivateFn, Routes, UrlMatchResult, UrlSegment } from '@angular/router';

import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { BarraProgreso } from '../../barra-progreso.component';
import { ContenedorWizardPage } from './contenedor-wizard.page';

/** Cualquier ruta de paso no vacía que no tenga página. */
export function rutaDePasoSinPagina(segmentos: UrlSegment[]): UrlMatchResult | null {
  return segmentos.length > 0 ? { consumed: segmentos } : null;
}

/** Un paso sin página no abre nada: la navegación se cancela y la pantalla que la pidió se queda. */
export const pasoSinPagina: CanActivateFn = () => {
  console.warn('Paso de trámite sin página: no se navega');
  return false;
};

/**
 * Rutas del contenedor con los pasos de todos los trámites como hijas. El contenedor no llega en
 * un módulo de página propio, así que su ruta le da el fin de flujo que los módulos de página
 * reciben de los componentes compartidos; cada paso sigue teniendo el suyo.
 */
export function rutasContenedorWizard(pasos: Routes): Routes {
  return [
    {
      path: '',
      providers: [ServicioFinDeFlujo],
      children: [
        {
          path: '',
          component: ContenedorWizardPage,
          // La ruta de paso sin página va siempre la última.
          children: [...pasos, { matcher: rutaDePasoSinPagina, canActivate: [pasoSinPagina], children: [] }],
        },
        // La dirección "wizard" sola abre el marco con la salida vacía.
        { path: '', component: ContenedorWizardPage },
      ],
    },
  ];
}

@NgModule({
  declarations: [ContenedorWizardPage, BarraProgreso],
  imports: [ComponentesCompartidosModule],
})
export class ContenedorWizardPageModule {}
