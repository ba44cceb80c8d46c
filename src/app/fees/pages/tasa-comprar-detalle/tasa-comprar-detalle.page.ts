/*
 * Loads one catalogue fee by the type in the route and lets the citizen buy units of it. A tap on
 * pay leads through the contact popup to the gateway request, and from an accepted request to a
 * wait that ends with a return URL or when its popup is closed. compraEnCurso blocks a second
 * purchase along that path, while espera decides whether the wait popup may still be shown. A
 * confirmed payment is noted in TasaServicio before the purchased fees are opened, and while that
 * note remains the page offers the list instead of paying.
 */
import { Component, OnDestroy, OnInit, computed, signal, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { FormatCurrencyEuro } from '@app/ui/pipes/formateadores-numero';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { datosPagoCompra, leerCantidad } from '../../datos-pago-compra';
import { HOST_VUELTA_COMPRA_TASA, leerDatosVuelta } from '../../pago-tasa';
import { EsperaVueltaPago } from '../../espera-vuelta-pago';
import { abrirPopupContactoPago } from '../../popup-contacto-pago';
import { TasaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';
import { ESTADO_RECARGAR_TASAS } from '../../navegacion-tasas';

const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';

/** Compra de unidades de una tasa del catálogo en la página de pago de tasas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tasa-comprar-detalle',
  templateUrl: './tasa-comprar-detalle.page.html',
  styleUrls: ['./tasa-comprar-detalle.page.scss'],
  standalone: false,
})
export class TasaComprarDetallePage extends PaginaBase implements OnInit, OnDestroy {
  private readonly tasaServicio = inject(TasaServicio);
  private readonly visualizarCarga = inject(DialogoCarga);
  private readonly route = inject(ActivatedRoute);
  private readonly popoverController = inject(PopoverController);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly translate = inject(TranslateService);
  private readonly despachador = inject(DespachadorUrlPropia);

  tipoTasa = '';
  /**
   * Replaced with a new object on each change so that the computed values and the template
   * refresh; undefined until the catalogue answers, and afterwards too if it has no such type.
   */
  readonly tasa = signal<TasaDto | undefined>(undefined);
  readonly informacion: CardGenericaDto[] = [
    { titulo: 'inicio.mensaje.titulo', datos: 'tasa-comprar-detalle.reglamento' },
  ];
  ciudadanoDatosContacto?: CiudadanoDto;

  /** Del toque en pagar al fin de la compra (espera cerrada, error o contacto cancelado): otro toque no hace nada. */
  readonly compraEnCurso = signal(false);
  private readonly espera = new EsperaVueltaPago();
  /** Vuelta de la página de pago mientras se espera; solo la de la compra de tasas. */
  private readonly manejadorVuelta = (url: string) => {
    // A return whose data cannot be read leaves the wait as it was.
    if (leerDatosVuelta(url) !== undefined) void this.ocultarPopUpInformativo(true);
  };

  /**
   * Un pago de esta tasa está hecho y la lista de tasas compradas aún no lo ha traído (se vuelva
   * a esta página como se vuelva): en lugar de pagar, se ofrece leer la lista.
   */
  readonly pagoSinLeer = computed(() => {
    // Compared by type, so an unread payment of another fee does not block this one.
    const tasa = this.tasa();
    return !!tasa && this.tasaServicio.pagosSinLeer().has(tasa.tipo);
  });

  readonly precioTexto = computed(() => {
    const tasa = this.tasa();
    return tasa ? FormatCurrencyEuro(tasa.precio) : '';
  });

  async ngOnInit(): Promise<void> {
    await this.visualizarCarga.iniciar();
    this.tipoTasa = this.route.snapshot.paramMap.get('tipo-tasa') ?? '';
    this.tasaServicio.obtenerTasaDisponibleporTipoTasa(this.tipoTasa, {
      // A type that is not in the catalogue arrives as null and ends like a failed read: the layer
      // goes and tasa stays undefined.
      onSuccess: (tasa) => (tasa ? this.onObtenerTasaSuccess(tasa) : this.onObtenerTasaError()),
      onError: () => this.onObtenerTasaError(),
    });
  }

  ngOnDestroy(): void {
    // Without this, a return could still reach a page already destroyed.
    this.despachador.eliminar(this.manejadorVuelta);
  }

  onObtenerTasaSuccess(tasa: TasaDto): void {
    this.tasa.set({ ...tasa, cantidad: 1 });
    this.actualizarTasa();
  }

  onObtenerTasaError(): void {
    void this.visualizarCarga.finalizar();
  }

  actualizarTasa(): void {
    // With 8.59 and a quantity of 3 the total is 25.77, subject to floating-point rounding.
    this.tasa.update((tasa) => tasa && { ...tasa, total: tasa.precio * (tasa.cantidad ?? 1) });
    void this.visualizarCarga.finalizar();
  }

  onChangeCantidadTasa(evento: Event): void {
    if (!this.tasa()) return;
    const campo = evento.target as HTMLInputElement | HTMLIonInputElement | null;
    const cantidad = leerCantidad(campo?.value);
    this.tasa.update((tasa) => tasa && { ...tasa, cantidad });
    // The accepted number is written back, so a field holding "0012" shows 12.
    if (campo) campo.value = String(cantidad);
    this.actualizarTasa();
  }

  async onComprarBotonPressed(): Promise<void> {
    if (this.compraEnCurso() || this.pagoSinLeer()) return;
    // Set before the first await, so a second tap made while the layer opens is already turned
    // away.
    this.compraEnCurso.set(true);
    await this.visualizarCarga.iniciar();
    this.usuarioServicio.obtenerDatosPersonalesCiudadano({
      onSuccess: async (ciudadano) => {
        this.ciudadanoDatosContacto = ciudadano;
        await this.visualizarCarga.finalizar();
        await this.abrirPopupContacto(ciudadano);
      },
      onError: () => void this.fallo(),
    });
  }

  /**
   * Accepting keeps compraEnCurso set while the payment goes on; the last callback frees it when
   * the contact is abandoned.
   */
  abrirPopupContacto(ciudadano: CiudadanoDto): Promise<void> {
    return abrirPopupContactoPago(
      this.popoverController,
      this.translate,
      ciudadano,
      (email, telefono) => void this.iniciarPasarelaPago(email, telefono),
      () => this.compraEnCurso.set(false),
    );
  }

  /**
   * Email and phone are those accepted in the popup; citizen and quantity are read at this point.
   * Without payment data nothing is sent and the purchase ends as a failure.
   */
  async iniciarPasarelaPago(email: string, telefono: string): Promise<void> {
    await this.visualizarCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        const tasa = this.tasa();
        const datos = tasa ? datosPagoCompra(tasa, ciudadano, email, telefono) : null;
        if (!datos) {
          void this.fallo();
          return;
        }
        this.tasaServicio.obtenerDatosPasarelaPago(datos, {
          onSuccess: async (resultado) => {
            // Looks for the letters inside the answer: "KO" does not contain "OK", and String
            // turns null into "null", so both fail.
            if (!String(resultado).includes('OK')) {
              await this.fallo();
              return;
            }
            // La vuelta puede llegar mientras se quita la capa: se escucha desde antes.
            this.espera.empezar();
            this.despachador.registrar([HOST_VUELTA_COMPRA_TASA], this.manejadorVuelta);
            await this.visualizarCarga.finalizar();
            // If the return came while the layer was going, espera is already finished and this
            // shows nothing.
            await this.abrirPopupEspera();
          },
          onError: () => void this.fallo(),
        });
      },
      onError: () => void this.fallo(),
    });
  }

  async abrirPopupEspera(): Promise<void> {
    await this.espera.mostrar(async () => {
      // Created but not presented here: mostrar presents it only if the payment has not returned
      // meanwhile.
      const popover = await crearPopupGenerico(this.popoverController, {
        titulo: 'Proceso de pago en curso...',
        imagenUrl: IMAGEN_ADVERTENCIA,
        texto: this.translate.instant('tasas.pago.popupEspera'),
        textoPrimerBoton: this.translate.instant('generico.botones.confirmar'),
        textoSegundoBoton: this.translate.instant('generico.botones.cancelar'),
        callbackPrimero: () => void this.ocultarPopUpInformativo(true),
        callbackSegundo: () => void this.ocultarPopUpInformativo(false),
      });
      // Cerrado de cualquier forma, la compra termina y ya no se espera la vuelta.
      void popover.onDidDismiss().then(() => {
        this.despachador.eliminar(this.manejadorVuelta);
        this.compraEnCurso.set(false);
      });
      return popover;
    });
  }

  /**
   * Cierra la espera; con `irAConsulta` (el pago está hecho), lo anota sin leer y abre las tasas
   * compradas, leídas de nuevo.
   */
  async ocultarPopUpInformativo(irAConsulta: boolean): Promise<void> {
    // Removed before the first await, so a second return arriving during the close cannot open the
    // list again.
    this.despachador.eliminar(this.manejadorVuelta);
    await this.espera.terminar();
    const tasa = this.tasa();
    // Noted before navigating, so the page left behind already offers the list and not a second
    // payment.
    if (irAConsulta && tasa) this.tasaServicio.anotarPagoSinLeer(tasa.tipo);
    this.compraEnCurso.set(false);
    if (irAConsulta) await this.abrirTasasCompradas();
  }

  /** Las tasas compradas, leídas de nuevo como tras un pago. */
  async abrirTasasCompradas(): Promise<void> {
    await this.navCtrl.navigateForward('tasas-consulta', { state: { [ESTADO_RECARGAR_TASAS]: true } });
  }

  async mostrarErrorAlComprar(): Promise<void> {
    const popover: HTMLIonPopoverElement = await crearPopupGenerico(this.popoverController, {
      titulo: 'Error',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'tasas.error.pago',
      textoPrimerBoton: 'generico.botones.cerrar',
      callbackPrimero: () => void this.popoverController.dismiss(),
    });
    await popover.present();
  }

  /**
   * Common end of a failed purchase: the layer goes first, then the flag is freed, so the citizen
   * can try again after the error popup.
   */
  private async fallo(): Promise<void> {
    await this.visualizarCarga.finalizar();
    this.compraEnCurso.set(false);
    await this.mostrarErrorAlComprar();
  }
}
