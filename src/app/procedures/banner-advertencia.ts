import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';

/** Banner de aviso de los pasos de trámite, en lugar del contenido del paso. */
export function bannerAdvertencia(texto: string): ContenidoBanner {
  return { titulo: '', titulo2: texto, icono: 'assets/img/advertencia-white.svg', tipo: 'indicador--advertencia' };
}
