/*
 * Loads the citizen's two known addresses, lets one be chosen together with a locality, and stores
 * it in the wizard record. The citizen's document number is read first because both address
 * lookups need it. Choosing a source fills the disabled form controls and prepares the locality
 * list; a single locality is picked automatically, several are offered in a popover. continuar
 * requires an address and a locality code, works out the full municipality code and saves the
 * address where the current procedure expects it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import type { MunicipioDto } from '@app/citizen';
import { DireccionPostalServicio, claveErrorDomicilios } from '@app/citizen';
import { DomicilioCiudadanoServicio } from '@app/citizen';
import { UsuarioServicio } from '@app/citizen';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { ContenedorNotificacionVenta, ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { PopupGenericoListadoComponent } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.component';
import { codigoMunicipioCompleto } from '../../domicilio-transferencia';
import type { DomicilioTransferenciaDto, LocalidadDomicilioDto } from '../../domicilio-transferencia.dto';

const CLAVE_ERROR = 'vehiculo-cambio-domicilio-editar.';
type Fuente = 'ine' | 'aeat';
type Registro = ContenedorTransferencia | ContenedorNotificacionVenta;

/** Controles de solo lectura y el campo del domicilio del que se rellenan. */
const CAMPOS: readonly [string, keyof DomicilioDto][] = [
  ['tipoVia', 'cTipoVia'],
  ['via', 'nombreVia'],
  ['numero', 'numeroVia'],
  ['bloque', 'bloque'],
  ['km', 'kilometro'],
  ['hm', 'hectometro'],
  ['portal', 'portal'],
  ['escalera', 'escalera'],
  ['planta', 'planta'],
  ['puerta', 'puerta'],
  ['codigoPostal', 'codPostal'],
  ['provincia', 'desProvincia'],
  ['municipio', 'desMunicipio'],
];

/**
 * An address counts as present when it has a non-empty formatted text; an object that arrives
 * without domicilioConFormato is treated as absent.
 */
const presente = (domicilio: DomicilioTransferenciaDto | undefined) =>
  typeof domicilio?.domicilioConFormato === 'string' && domicilio.domicilioConFormato !== '';

/**
 * Domicilio fiscal del vehículo: el del padrón o el de la agencia tributaria, sin editar; solo
 * se elige la localidad. Antes de seguir completa el código de cinco cifras del municipio.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-transferencia-venta-domicilio',
  templateUrl: './vehiculo-transferencia-venta-domicilio.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-domicilio.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaDomicilioPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<Registro>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly direccionPostalServicio = inject(DireccionPostalServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly popoverController = inject(PopoverController);
  private readonly traduccion = inject(TranslateService);

  /**
   * The address controls are disabled because the user cannot edit them; code can still fill them
   * with setValue. The ones built from CAMPOS have no individual types, so they are reached
   * through get(name).
   */
  readonly formulario = new FormGroup({
    fuenteDato: new FormControl<Fuente | ''>('', { nonNullable: true }),
    ...Object.fromEntries(CAMPOS.map(([control]) => [control, new FormControl({ value: '', disabled: true })])),
    codLocalidad: new FormControl({ value: '', disabled: true }),
    desLocalidad: new FormControl({ value: '', disabled: true }),
  });
  readonly domicilioCompletoINE = signal<DomicilioTransferenciaDto | undefined>(undefined);
  readonly domicilioCompletoFiscal = signal<DomicilioTransferenciaDto | undefined>(undefined);
  readonly domicilioSeleccionado = signal<DomicilioTransferenciaDto | undefined>(undefined);
  /**
   * Undefined when there is nothing to offer, so the list is not left as an empty array.
   */
  readonly localidades = signal<LocalidadDomicilioDto[] | undefined>(undefined);
  readonly formularioVisible = signal(false);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);
  readonly informacionCargada = signal(true);
  /**
   * True when the address has exactly one locality: it is already chosen, and the selector does
   * not open.
   */
  readonly localidadBloqueada = signal(false);
  /**
   * Mirrors the form control as a signal. An empty string means no locality has been chosen, and
   * continuar stops on it.
   */
  readonly codLocalidad = signal('');
  esAceptacion = false;
  doi = '';
  private registro: Registro | null = null;
  private enviando = false;

  get hayDomicilioINE(): boolean {
    return presente(this.domicilioCompletoINE());
  }

  get hayDomicilioAEAT(): boolean {
    return presente(this.domicilioCompletoFiscal());
  }

  get hayDomicilios(): boolean {
    return this.hayDomicilioINE || this.hayDomicilioAEAT;
  }

  ngOnInit(): void {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    // Decides where continuar stores the address: inside the sale notification when the buyer is
    // accepting it, or directly in the transfer record.
    this.esAceptacion = (this.registro.tipoTramite ?? '').includes('notificacion-venta-comprador');
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        this.doi = ciudadano.doi ?? '';
        // Must come after doi is set, because cargarDomicilios reads it from the field.
        void this.cargarDomicilios();
      },
      onError: () => undefined,
    });
  }

  /**
   * Turns a failed lookup into null so that one address can be missing without losing the other.
   * An observable that completes without a value also ends up as null, since firstValueFrom
   * rejects in that case.
   */
  private async leer(lectura: Observable<DomicilioDto>): Promise<DomicilioTransferenciaDto | null> {
    try {
      return (await firstValueFrom(lectura)) as DomicilioTransferenciaDto;
    } catch {
      return null;
    }
  }

  private async cargarDomicilios(): Promise<void> {
    this.informacionCargada.set(false);
    const ine = await this.leer(this.domicilioCiudadanoServicio.obtenerDomicilioINE(this.doi));
    const fiscal = await this.leer(this.domicilioCiudadanoServicio.obtenerDomicilioFiscal(this.doi));
    this.domicilioCompletoINE.set(ine ?? undefined);
    this.domicilioCompletoFiscal.set(fiscal ?? undefined);
    // Receives which of the two lookups failed and returns the key of the alert, if one is due.
    // The comparison is with null, so an address that arrived without formatted text does not
    // count as a failure here.
    const aviso = claveErrorDomicilios(ine === null, fiscal === null);
    if (aviso) await this.alertaServicio.iniciar({ titulo: aviso }, false);
    // Depends on the formatted text and not on the lookups, so the banner also appears when both
    // answered but neither address is usable.
    if (!this.hayDomicilios) this.mostrarBanner(`${CLAVE_ERROR}error-sin-domicilios`);
    this.informacionCargada.set(true);
  }

  private mostrarBanner(clave: string): void {
    this.banner.set({
      tipo: 'indicador--advertencia',
      icono: 'assets/img/advertencia-white.svg',
      titulo: '',
      titulo2: this.traduccion.instant(clave),
    });
  }

  /**
   * Rebuilds the whole selection for the new source. The order matters: the old address is dropped
   * first, the controls are refilled, the locality is cleared, and only then is the new address
   * set.
   */
  onChangeFuenteDato(evento: CustomEvent<{ value?: unknown }>): void {
    const fuente = evento.detail?.value;
    const domicilio =
      fuente === 'ine' ? this.domicilioCompletoINE() : fuente === 'aeat' ? this.domicilioCompletoFiscal() : undefined;
    this.domicilioSeleccionado.set(undefined);
    this.banner.set(undefined);
    // An unknown source, or one whose address was not loaded, leaves no address selected, and
    // continuar does nothing in that state.
    if (!domicilio) return;
    this.formulario.controls.fuenteDato.setValue(fuente as Fuente);
    // Null and undefined become an empty string and numbers become text: a numeroVia of 12 shows
    // '12', and 0 shows '0' because ?? does not replace it.
    for (const [control, campo] of CAMPOS) this.formulario.get(control)?.setValue(String(domicilio[campo] ?? ''));
    // Runs while domicilioSeleccionado is undefined and with an empty code, so it clears the
    // controls and the signal without erasing data from an address object.
    this.fijarLocalidad('', '');
    this.domicilioSeleccionado.set(domicilio);
    this.formularioVisible.set(true);
    const localidades = Array.isArray(domicilio.localidades) ? domicilio.localidades : [];
    // Without localities the code stays empty, so the address remains selected but continuar
    // cannot proceed with it. The banner tells the user why the form is hidden.
    if (localidades.length === 0) {
      this.localidades.set(undefined);
      this.mostrarBanner(`${CLAVE_ERROR}error-domicilio-seleccionado-sin-localidades`);
      this.formularioVisible.set(false);
      return;
    }
    this.localidades.set(localidades);
    this.localidadBloqueada.set(localidades.length === 1);
    if (localidades.length === 1) {
      // Needs domicilioSeleccionado to be set already, because fijarLocalidad writes the locality
      // on that object. With one locality of code '01', the control, the signal and the address
      // all hold '01' from this point.
      this.onLocalidadSeleccionada({ id: localidades[0].codigo ?? '', valor: localidades[0].nombre ?? '' });
    }
  }

  async onSeleccionarLocalidadPressed(): Promise<void> {
    if (this.localidadBloqueada()) return;
    // Maps localities to the id and value pairs of the generic list popup; the chosen pair comes
    // back through the callback to onLocalidadSeleccionada.
    const listado: ElementoListado[] = (this.localidades() ?? []).map((l) => ({
      id: l.codigo ?? '',
      valor: l.nombre ?? '',
    }));
    const popover = await this.popoverController.create({
      component: PopupGenericoListadoComponent,
      componentProps: { listado, callback: (elemento: ElementoListado) => this.onLocalidadSeleccionada(elemento) },
      cssClass: 'generico-popover-listado',
      enterAnimation: animacionEntradaPopover,
      htmlAttributes: { role: 'dialog', 'aria-label': this.traduccion.instant('popup-generico.titulo') },
    });
    await popover.present();
  }

  onLocalidadSeleccionada(elemento: ElementoListado): void {
    this.fijarLocalidad(String(elemento.id), elemento.valor);
  }

  /**
   * Keeps the form controls, the signal and the selected address in step, so every locality change
   * should pass through here.
   */
  private fijarLocalidad(codigo: string, nombre: string): void {
    this.formulario.get('codLocalidad')?.setValue(codigo);
    this.formulario.get('desLocalidad')?.setValue(nombre);
    this.codLocalidad.set(codigo);
    const domicilio = this.domicilioSeleccionado();
    // Changes the address object in place, which is the same one held by domicilioCompletoINE or
    // domicilioCompletoFiscal. It therefore keeps its last locality when the user switches source,
    // while the codLocalidad signal is cleared and a new choice is required.
    if (domicilio && codigo !== '') {
      domicilio.codLocalidad = codigo;
      domicilio.desLocalidad = nombre;
    }
  }

  /**
   * Completes the municipality code, stores the address and advances. The record is written after
   * the code has been obtained, so stopping earlier leaves it as it was.
   */
  async continuar(): Promise<void> {
    const domicilio = this.domicilioSeleccionado();
    if (!domicilio || !this.registro || this.enviando || this.codLocalidad() === '') return;
    // Covers the wait for the municipality table, during which a second press returns at the check
    // above.
    this.enviando = true;
    const municipios = await this.municipiosDe(domicilio.codProvincia ?? '');
    const completo = codigoMunicipioCompleto(domicilio, municipios);
    this.enviando = false;
    // Sin código completo nada cambia: ni el registro ni el trámite.
    if (!completo) return;
    domicilio.codMunicipioCompleto = completo;
    if (this.esAceptacion) {
      // The acceptance keeps its address inside the notification itself. A transfer keeps it in
      // domicilioSeleccionado, from where the processability step copies it to the form.
      const notificacion = (this.registro as ContenedorNotificacionVenta).notificacionVenta;
      if (notificacion) notificacion.domicilio = domicilio;
    } else {
      (this.registro as ContenedorTransferencia).domicilioSeleccionado = domicilio;
    }
    await this.paso.siguiente();
  }

  /** Los municipios de la provincia; sin la tabla, ninguno. */
  private municipiosDe(codigoProvincia: string): Promise<MunicipioDto[]> {
    // Adapts the callback service to a promise. A failure yields an empty list, so continuar still
    // reaches its own check on the code instead of rejecting with enviando raised.
    return promesaDeCallback<MunicipioDto[]>((callback) =>
      this.direccionPostalServicio.obtenerMunicipiosEnProvincia(codigoProvincia, callback),
    ).catch(() => []);
  }
}
