/*
 * Lets the user choose between the two vehicle reports and starts the wizard that belongs to the
 * choice. On init the page loads the fee catalogue; its answer stores the fees, sets the price,
 * opens the `informacionCargada` gate and works out which entries are switched on. Both entries
 * then go through `iniciarSiActivo`, which ignores the click, shows an alert or records the
 * analytics event and starts the wizard. The wizard's answer supplies the route to open.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { GrupoTasasDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { precioInformeCompleto } from '../../precio-informe-completo';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { esActivo } from '../tramites/tramites.page';

export interface ElementosActivosInforme {
  informeBasico: boolean;
  informeCompleto: boolean;
}

const MENSAJE_DESACTIVADO = 'menu.desactivado.titulo';
const { WIZARDS, EVENTOS_ANALITICA } = Constantes;

/** Interruptores de las dos entradas: solo un false exacto las apaga. */
export function elementosActivosInforme(datos: DatosInicio | undefined): ElementosActivosInforme {
  // With `tasas` false and `informesV` not set, the basic report stays on and the complete one is
  // off. An `informesV` of false turns off both, and missing data turns off neither.
  return {
    informeBasico: esActivo(datos?.informesV),
    informeCompleto: esActivo(datos?.informesV, datos?.tasas),
  };
}

/** Elección entre el informe básico (gratuito) y el completo (con tasa) de un vehículo. */
@Component({
  selector: 'app-vehiculo-informe-solicitud',
  templateUrl: './vehiculo-informe-solicitud.page.html',
  styleUrls: ['./vehiculo-informe-solicitud.page.scss'],
  standalone: false,
})
export class VehiculoInformeSolicitudPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  /**
   * Undefined means that no price is known; it does not block the complete report.
   */
  readonly tasaInformeCompleto = signal<number | undefined>(undefined);
  readonly informacionCargada = signal(false);
  /**
   * Both start as true, but no click acts on these values until the catalogue has arrived and the
   * real ones are set.
   */
  readonly elementosActivos = signal<ElementosActivosInforme>({ informeBasico: true, informeCompleto: true });

  ngOnInit(): void {
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => this.onObtenerTasasSuccess(catalogo),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  /**
   * Runs to its end without a pause, so no click can fall between opening the gate and setting the
   * switches. A null catalogue is passed on as it is.
   */
  onObtenerTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    this.tasaServicio.almacenarTasas(catalogo);
    this.tasaInformeCompleto.set(precioInformeCompleto(this.tasaServicio, catalogo));
    this.informacionCargada.set(true);
    void this.dialogoCarga.finalizar();
    this.elementoActivo(this.inicioServicio.obtenerDatosInicio());
  }

  elementoActivo(datos: DatosInicio | undefined): void {
    this.elementosActivos.set(elementosActivosInforme(datos));
  }

  onClickItemInformeSimple(): void {
    this.iniciarSiActivo(
      this.elementosActivos().informeBasico,
      EVENTOS_ANALITICA.INI_INFORME_R,
      WIZARDS.VEHICULO_INFORME_SIMPLE.nombre,
    );
  }

  onClickItemInformeCompleto(): void {
    this.iniciarSiActivo(
      this.elementosActivos().informeCompleto,
      EVENTOS_ANALITICA.INI_INFORME_C,
      WIZARDS.VEHICULO_INFORME_COMPLETO.nombre,
    );
  }

  /**
   * Shared by both reports. The route comes from the wizard's answer, and an empty answer leaves
   * the user on this page.
   */
  iniciarWizardInformacionVehiculo(nombre: string): void {
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (estado) => {
        if (!estado) return;
        const contenedor = this.manejadorWizard.obtenerObjetoActual<ContenedorInformeVehiculo>();
        // The mark is false for the complete report as well at this point. The report page asks
        // for the complete document only when it finds exactly true.
        if (contenedor) contenedor.modoCompleto = false;
        void this.navCtrl.navigateForward(estado.ruta);
      },
      // A failed start is only logged: no alert and no navigation.
      onError: () => console.log('No se ha podido iniciar el informe de vehículo'),
    });
  }

  iraUrlDeInformes(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_INFORMES_VEHICULO);
  }

  /**
   * The order of the checks matters: a disabled entry sends no analytics event. For an active one
   * the event goes out before the wizard answers, so it counts the choice and not a successful
   * start.
   */
  private iniciarSiActivo(activo: boolean, funcion: string, nombre: string): void {
    // Hasta leer el catálogo las entradas no hacen nada.
    if (!this.informacionCargada()) return;
    if (!activo) {
      void this.mostrarAlertaGeo(MENSAJE_DESACTIVADO);
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion });
    this.iniciarWizardInformacionVehiculo(nombre);
  }
}
