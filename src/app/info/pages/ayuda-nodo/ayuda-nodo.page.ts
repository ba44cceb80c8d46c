/*
 * Shows one node of the help tree, chosen by the id in the route, and moves between nodes by
 * pushing the same route with another code. The node arrives through a callback and is kept in
 * signals, from which the view is drawn. Links in a page's HTML appear only after that drawing, so
 * a mutation observer gives them their click handler, which decides between another node, an
 * external address and nothing.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { AyudaServicio } from '../../ayuda.servicio';
import { NodoAyuda, RUTA_AYUDA_NODO, TIPO_HOJA } from '../../nodo-ayuda.dto';
import { accionToqueAyuda, codigoDeRuta } from './enlaces-ayuda';
import { prepararHtmlAyuda } from './html-ayuda';

/** Campos en los que busca el filtro de la lista. */
export const CAMPOS_BUSQUEDA = 'nombre,text,nodos,html';

/**
 * Un nodo de la ayuda: una rama como lista filtrable de sus hijos bajo sus migas, una hoja
 * como su página con enlaces que abren otros nodos o direcciones permitidas.
 */
@Component({
  selector: 'app-ayuda-nodo',
  templateUrl: './ayuda-nodo.page.html',
  styleUrls: ['./ayuda-nodo.page.scss'],
  standalone: false,
})
export class AyudaNodoPage extends PaginaBannerSinConexion implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly ayudaServicio = inject(AyudaServicio);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  readonly currentNodo = signal<NodoAyuda | undefined>(undefined);
  /**
   * Undefined for a node without html, as with a branch that only has children.
   */
  readonly htmlSeguro = signal<SafeHtml | undefined>(undefined);
  activarBusqueda = false;
  query = '';
  readonly campos = CAMPOS_BUSQUEDA;

  private observador?: MutationObserver;
  /**
   * A single function for all links, so assigning it again changes nothing.
   */
  private readonly onClickEnlaceLigado = (evento: Event) => this.onClickEnlace(evento);

  readonly esHoja = computed(() => this.currentNodo()?.tipo === TIPO_HOJA);

  ngOnInit(): void {
    // Read once from the snapshot: a new code needs a new page instance, not a parameter change in
    // this one.
    const codigo = codigoDeRuta(this.route.snapshot.paramMap.get('id'));
    this.ayudaServicio.obtenerNodo(codigo, {
      onSuccess: (nodo) => this.onObtenerNodoSuccess(nodo),
      onError: () => console.log('error obteniendo el nodo de ayuda'),
    });
    // The links do not exist yet at this point, so each change under the element triggers a new
    // pass over them.
    this.observador = new MutationObserver(() => this.asignarManejadoresEnlaces());
    this.observador.observe(this.elemento.nativeElement, { childList: true, subtree: true, attributes: true });
  }

  override ngOnDestroy(): void {
    // Without this the observer could go on calling the page after it is gone.
    this.observador?.disconnect();
    super.ngOnDestroy();
  }

  /**
   * Counts the visit only once the node has been obtained; a failed request sends no event.
   */
  onObtenerNodoSuccess(nodo: NodoAyuda): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.AYUDA });
    this.currentNodo.set(nodo);
    this.htmlSeguro.set(nodo.html ? this.sanitizer.bypassSecurityTrustHtml(prepararHtmlAyuda(nodo.html)) : undefined);
  }

  onNodoAyudaBotonPressed(hijo: NodoAyuda): void {
    void this.navCtrl.navigateForward([RUTA_AYUDA_NODO, hijo.codigo]);
  }

  onBuscarAyudaBotonPressed(): void {
    this.activarBusqueda = !this.activarBusqueda;
  }

  /**
   * Only the first crumb acts, and only if others follow it. With two crumbs the first goes back
   * one page and the second does nothing; a lone crumb is first and last at once, so it does
   * nothing either.
   */
  onBreadPressed(primero: boolean, ultimo: boolean): void {
    if (primero && !ultimo) {
      this.navCtrl.back();
    }
  }

  /** Toque en un enlace: abre un nodo, una dirección permitida o nada; nunca sigue el enlace. */
  onClickEnlace(evento: Event): void {
    // Comes before the decision, so a link that leads nowhere does not move the web view either.
    evento.preventDefault();
    const accion = accionToqueAyuda(evento.target as Element | null);
    if (accion.tipo === 'externo') {
      this.navegadorWebServicio.ShowWindow(accion.direccion);
    } else if (accion.tipo === 'nodo') {
      void this.navCtrl.navigateForward([RUTA_AYUDA_NODO, accion.codigo]);
    }
  }

  /** Cada enlace de la página recibe el manejador, en lugar de uno anterior. */
  private asignarManejadoresEnlaces(): void {
    // Setting the onclick property changes no attribute, so this pass does not wake the observer
    // again. It also replaces the previous handler, where addEventListener could pile up different
    // ones.
    for (const enlace of Array.from(this.elemento.nativeElement.querySelectorAll('a'))) {
      enlace.onclick = this.onClickEnlaceLigado;
    }
  }
}
