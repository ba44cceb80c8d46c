import { Component, HostListener, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { ManejadorWizard } from '@app/wizard';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { esEnlaceNotificacionAbrible } from '../../reglas-notificacion-venta';

export const TRAMITE_NOTIFICACION_VENTA = 'notificacion-venta';
export const ATRIBUTO_ENLACE = 'ostrelref';

/** La matrícula de la ruta; "null" o vacía es ninguna. */
export function matriculaDeRuta(valor: string | null | undefined): string | undefined {
  return valor && valor !== 'null' ? valor : undefined;
}

/**
 * Información de la notificación de venta e inicio del trámite del vendedor. Con matrícula en
 * la ruta el trámite empieza por el paso siguiente al de elección del vehículo.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-info',
  templateUrl: './vehiculo-notificacion-venta-info.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-info.page.scss'],
  standalone: false,
})
export class VehiculoNotificacionVentaInfoPage extends PaginaBase implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly navegador = inject(NavegadorWebServicio);

  readonly enlaceVendedores = Constantes.ENLACES_EXTERNOS.ENLACE_RECOMENDACIONES_VENDEDORES;
  readonly condiciones = [5, 6, 7, 8, 9];
  matricula: string | undefined;

  ngOnInit(): void {
    this.matricula = matriculaDeRuta(this.ruta.snapshot.paramMap.get('matricula'));
  }

  override atrasBotonPressed(): void {
    void this.navCtrl.navigateRoot('home');
  }

  iniciarNotificacion(): void {
    this.manejadorWizard.iniciarNuevoWizard(TRAMITE_NOTIFICACION_VENTA, {
      onSuccess: () => {
        let paso = this.manejadorWizard.obtenerPasoActual();
        const registro = this.manejadorWizard.obtenerObjetoActual<ContenedorNotificacionVenta>();
        if (!paso || !registro) return;
        if (this.matricula) {
          registro.matricula = this.matricula;
          paso = this.manejadorWizard.obtenerPasoSiguiente() ?? paso;
        }
        registro.tipoTramite = TRAMITE_NOTIFICACION_VENTA;
        void this.navCtrl.navigateForward(paso.ruta);
      },
      onError: () => undefined,
    });
  }

  /** Un toque en un enlace con `ostrelref` lo abre fuera si es https o mailto; nunca sigue el enlace. */
  @HostListener('touchstart', ['$event'])
  onClick(evento: Event): void {
    const elemento = evento.target as Element | null;
    if (!elemento || elemento.tagName?.toUpperCase() !== 'A' || !elemento.hasAttribute(ATRIBUTO_ENLACE)) return;
    const valor = elemento.getAttribute(ATRIBUTO_ENLACE);
    if (esEnlaceNotificacionAbrible(valor)) this.navegador.ShowWindow(valor as string);
    evento.preventDefault();
  }
}
