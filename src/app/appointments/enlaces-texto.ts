import type { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';

/** Un enlace tocado en un texto HTML se abre con el navegador de la aplicación, nunca en la vista. */
export function abrirEnlaceDeTexto(evento: Event, navegador: Pick<NavegadorWebServicio, 'ShowWindow'>): void {
  const enlace = (evento.target as Element | null)?.closest?.('a');
  if (!enlace) return;
  evento.preventDefault();
  navegador.ShowWindow(enlace.getAttribute('href') ?? '');
}
