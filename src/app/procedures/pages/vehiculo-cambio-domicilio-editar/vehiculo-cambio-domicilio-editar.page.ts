/*
 * Collects the address for a vehicle change-of-address procedure. Once the citizen's identifier is
 * known it asks for consent; accepting reads the register and then the tax agency, and rejecting
 * leaves the step. Choosing a source copies that address into a read-only form and resolves the
 * locality: none shows a warning, one is taken automatically, and several wait for the user.
 * Signals track the chosen locality and the data-protection checkbox, and both are needed before
 * the address is stored in the wizard record and the next step opens.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { DomicilioCiudadanoServicio, claveErrorDomicilios } from '@app/citizen';
import { UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { AutorizacionIneMixin } from '@app/ui/pagina-base/autorizacion-ine.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { abrirListado } from '../../abrir-listado';
import { bannerAdvertencia } from '../../banner-advertencia';
import { ContenedorVehiculoCambioDomicilio } from '../../contenedores-wizard.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';

/** Una localidad del municipio, como la da el back end. */
export interface LocalidadDomicilio {
  codigo: string;
  nombre: string;
}

/** Domicilio del padrón o de la agencia tributaria con las localidades de su municipio. */
export type DomicilioConLocalidades = DomicilioDto & { localidades?: LocalidadDomicilio[] | null };

export type FuenteDomicilio = 'ine' | 'aeat';

/** Campos que se muestran bloqueados, con el campo del domicilio del que salen. */
const CAMPOS_DOMICILIO = {
  tipoVia: 'cTipoVia',
  via: 'nombreVia',
  numero: 'numeroVia',
  bloque: 'bloque',
  km: 'kilometro',
  hm: 'hectometro',
  portal: 'portal',
  escalera: 'escalera',
  planta: 'planta',
  puerta: 'puerta',
  codigoPostal: 'codPostal',
  provincia: 'desProvincia',
  municipio: 'desMunicipio',
} as const satisfies Record<string, keyof DomicilioDto>;

type CampoFormulario = keyof typeof CAMPOS_DOMICILIO | 'codLocalidad' | 'desLocalidad';
/**
 * These validators do not decide whether the user can go on: Angular leaves disabled controls out
 * of validation, and puedeContinuar relies on signals instead of form validity.
 */
const OBLIGATORIOS: readonly CampoFormulario[] = [
  'tipoVia',
  'codigoPostal',
  'provincia',
  'municipio',
  'codLocalidad',
  'desLocalidad',
];

/**
 * Decides whether a source counts as having an address: ' CL MAYOR, 1' does, while blank text, a
 * missing property or an undefined address does not.
 */
const tieneFormato = (domicilio: DomicilioDto | undefined): boolean =>
  typeof domicilio?.domicilioConFormato === 'string' && domicilio.domicilioConFormato.trim() !== '';

/**
 * Paso 2 del cambio de domicilio: con el consentimiento del ciudadano, lee sus domicilios del
 * padrón y de la agencia tributaria, deja elegir uno y la localidad, y pide aceptar la
 * protección de datos. El domicilio no se edita: los campos solo muestran el elegido.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-cambio-domicilio-editar',
  templateUrl: './vehiculo-cambio-domicilio-editar.page.html',
  styleUrls: ['./vehiculo-cambio-domicilio-editar.page.scss'],
  standalone: false,
})
export class VehiculoCambioDomicilioEditarPage extends AlertaMixin(AutorizacionIneMixin(PaginaBase)) implements OnInit {
  readonly modalServicio = inject(ModalServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorVehiculoCambioDomicilio>();
  readonly alertaServicio = inject(AlertaServicio);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * False only while the addresses are being read; it is already true while the consent question
   * is open.
   */
  readonly informacionCargada = signal(true);
  doi = '';
  /**
   * Stays undefined until a read succeeds, so a failed source and one not yet read look the same
   * to the computed signals below.
   */
  readonly domicilioCompletoINE = signal<DomicilioConLocalidades | undefined>(undefined);
  readonly domicilioCompletoFiscal = signal<DomicilioConLocalidades | undefined>(undefined);
  readonly hayDomicilioINE = computed(() => tieneFormato(this.domicilioCompletoINE()));
  readonly hayDomicilioAEAT = computed(() => tieneFormato(this.domicilioCompletoFiscal()));
  readonly hayDomicilios = computed(() => this.hayDomicilioINE() || this.hayDomicilioAEAT());
  /**
   * Points to the same object held in the source's signal, not a copy, so the locality written by
   * ponerLocalidad is also seen there.
   */
  domicilioSeleccionado: DomicilioConLocalidades | undefined;
  localidades: LocalidadDomicilio[] = [];
  readonly formularioVisible = signal(false);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);
  readonly checkboxConsetimiento = signal(false);
  /**
   * Mirrors whether codLocalidad has a value, because a computed signal does not track changes in
   * a FormControl.
   */
  private readonly localidadElegida = signal(false);
  readonly puedeContinuar = computed(() => this.localidadElegida() && this.checkboxConsetimiento());

  /**
   * Apart from fuenteDato, the controls are generated from CAMPOS_DOMICILIO plus the two locality
   * fields, all empty and disabled. Object.fromEntries loses the key names, hence the cast; a
   * field added to the map gets its control and its value without further changes.
   */
  readonly formulario = new FormGroup({
    fuenteDato: new FormControl<FuenteDomicilio | ''>('', { nonNullable: true, validators: [Validators.required] }),
    ...(Object.fromEntries(
      [...Object.keys(CAMPOS_DOMICILIO), 'codLocalidad', 'desLocalidad'].map((campo) => [
        campo,
        new FormControl<string>(
          { value: '', disabled: true },
          {
            nonNullable: true,
            validators: OBLIGATORIOS.includes(campo as CampoFormulario) ? [Validators.required] : [],
          },
        ),
      ]),
    ) as Record<CampoFormulario, FormControl<string>>),
  });

  /**
   * The citizen is read first because both address queries need doi. Consent is requested inside
   * onSuccess, so if the citizen cannot be read no question appears, no address is queried and the
   * banner explains the error.
   */
  ngOnInit(): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        this.doi = ciudadano.doi ?? '';
        this.autorizarConsultarINE(
          () => void this.onAceptarConsultarINE(),
          () => this.onRechazarConsultaINE(),
          'vehiculo-cambio-domicilio-editar.consulta-ine',
          () => this.onRechazarConsultaINE(),
          true,
        );
      },
      onError: () => {
        console.log('No se ha podido leer el ciudadano para el cambio de domicilio');
        this.banner.set(this.getDafaultBanner('vehiculo-cambio-domicilio.error'));
      },
    });
  }

  /**
   * Reads the sources one after the other. leerDomicilio turns a failure into false instead of
   * throwing, so a failed register does not prevent the agency from being read, and the loading
   * state is still closed at the end.
   */
  async onAceptarConsultarINE(): Promise<void> {
    this.informacionCargada.set(false);
    await this.dialogoCarga.iniciar();
    const falloIne = !(await this.leerDomicilio(
      () => this.domicilioCiudadanoServicio.obtenerDomicilioINE(this.doi),
      (domicilio) => this.domicilioCompletoINE.set(domicilio),
      'Ocurrió un error obteniendo el domicilio INE: ',
    ));
    const falloAeat = !(await this.leerDomicilio(
      () => this.domicilioCiudadanoServicio.obtenerDomicilioFiscal(this.doi),
      (domicilio) => this.domicilioCompletoFiscal.set(domicilio),
      'Ocurrió un error obteniendo el domicilio AEAT: ',
    ));
    // The key depends on which reads failed. An answer without an address is not a failure and
    // raises no alert.
    const clave = claveErrorDomicilios(falloIne, falloAeat);
    if (clave) await this.onObtenerDomicilioError(clave);
    // Failure and absence are reported separately: if the register fails but the agency gives an
    // address, there is an alert but no banner. If both answer without an address, there is a
    // banner but no alert.
    this.banner.set(this.hayDomicilios() ? undefined : this.getBannerNoHayDomicilios());
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * Moves the wizard back as well as the page. The step returned is not used, since the navigation
   * goes back through the history.
   */
  onRechazarConsultaINE(): void {
    this.manejadorWizard.obtenerPasoAnterior();
    this.navCtrl.back();
  }

  async onObtenerDomicilioError(clave: string): Promise<void> {
    await this.alertaServicio.iniciar({ titulo: clave }, false);
  }

  /**
   * Replaces the displayed address. For an agency address with the single locality 9, MADRID, the
   * fields are filled, the locality is cleared and locked, and then 9 and MADRID are set
   * automatically.
   */
  onChangeFuenteDato(fuente: FuenteDomicilio): void {
    this.domicilioSeleccionado = undefined;
    this.banner.set(undefined);
    const domicilio = fuente === 'ine' ? this.domicilioCompletoINE() : this.domicilioCompletoFiscal();
    if (!domicilio) return;
    const controles = this.formulario.controls;
    for (const [control, campo] of Object.entries(CAMPOS_DOMICILIO)) {
      // Controls hold text, so a number such as 12 becomes '12' and a null or missing value
      // becomes empty. setValue also works on disabled controls.
      controles[control as keyof typeof CAMPOS_DOMICILIO].setValue(String(domicilio[campo] ?? ''));
    }
    // Drops the locality of the previous source, which also makes puedeContinuar false until a new
    // one is set.
    this.ponerLocalidad(undefined);
    controles.desLocalidad.disable();
    // Must be assigned before the locality is resolved below, because ponerLocalidad writes the
    // automatic choice into this object.
    this.domicilioSeleccionado = domicilio;
    this.formularioVisible.set(true);
    // A null or missing list is treated as empty and leads to the warning.
    const localidades = Array.isArray(domicilio.localidades) ? domicilio.localidades : [];
    this.localidades = localidades;
    if (localidades.length === 0) {
      this.banner.set(this.getBannerNoHayLocalidades());
      // Without a locality the step cannot be completed, so the form is hidden and the banner
      // stays until another source is chosen.
      this.formularioVisible.set(false);
    } else if (localidades.length === 1) {
      this.onLocalidadSeleccionada({ id: localidades[0].codigo, valor: localidades[0].nombre });
    } else {
      // An enabled field is what lets onSeleccionarLocalidadPressed open the list.
      controles.desLocalidad.enable();
    }
  }

  onSeleccionarLocalidadPressed(): void {
    // The disabled state acts as the lock: with one locality there is nothing to choose.
    if (this.formulario.controls.desLocalidad.disabled) return;
    // Uses the id and valor shape of the list popup, the same one onLocalidadSeleccionada receives
    // back.
    const listado = this.localidades.map((localidad) => ({ id: localidad.codigo, valor: localidad.nombre }));
    void abrirListado(this.popoverController, this.translate, listado, (elegida) =>
      this.onLocalidadSeleccionada(elegida),
    );
  }

  onLocalidadSeleccionada(localidad: ElementoListado): void {
    this.ponerLocalidad(localidad);
  }

  /**
   * Repeats the check behind the button, so a direct call cannot skip the locality or the consent.
   * Without a current wizard record nothing is saved and the page does not advance.
   */
  async continuar(): Promise<void> {
    if (!this.puedeContinuar()) return;
    const contenedor = this.paso.registroActual();
    if (!contenedor) return;
    // Stored before advancing, so the record already holds the address when the next step opens.
    contenedor.domicilioSeleccionado = this.domicilioSeleccionado;
    await this.paso.siguiente();
  }

  onVerProteccionBotonPressed(evento?: Event): void {
    // Keeps the press from triggering the element's default action or reaching handlers further
    // up; it just opens the external window.
    evento?.preventDefault();
    evento?.stopPropagation();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  onChangeCheckboxConsetimiento(evento: Event): void {
    // An event without detail counts as unchecked.
    this.checkboxConsetimiento.set(!!(evento as CustomEvent<{ checked: boolean }>).detail?.checked);
  }

  getBannerNoHayDomicilios(): ContenidoBanner {
    return this.getDafaultBanner('vehiculo-cambio-domicilio-editar.error-sin-domicilios');
  }

  getBannerNoHayLocalidades(): ContenidoBanner {
    return this.getDafaultBanner('vehiculo-cambio-domicilio-editar.error-domicilio-seleccionado-sin-localidades');
  }

  getDafaultBanner(clave: string): ContenidoBanner {
    // The text is resolved at this moment, so a banner already on display does not follow a later
    // language change. If the key has no translation, instant returns the key itself.
    return bannerAdvertencia(this.translate.instant(clave) as string);
  }

  /** Localidad en el formulario y en el domicilio elegido; sin ella, ambos quedan vacíos. */
  private ponerLocalidad(localidad: ElementoListado | undefined): void {
    // List ids may not be text, while the control and the address field receive a string.
    const codigo = localidad ? String(localidad.id) : '';
    const nombre = localidad?.valor ?? '';
    this.formulario.controls.codLocalidad.setValue(codigo);
    this.formulario.controls.desLocalidad.setValue(nombre);
    if (this.domicilioSeleccionado && localidad) {
      this.domicilioSeleccionado.codLocalidad = codigo;
      this.domicilioSeleccionado.desLocalidad = nombre;
    }
    // Depends on the code, not the name: a locality with code '2' enables the step once consent is
    // given, whereas clearing it blocks the step again.
    this.localidadElegida.set(codigo !== '');
  }

  /**
   * Returns whether the read worked and leaves the value to guardar. The query is passed as a
   * function so that an error thrown while creating the observable is caught here too.
   */
  private async leerDomicilio(
    lectura: () => Observable<DomicilioDto>,
    guardar: (domicilio: DomicilioConLocalidades) => void,
    mensaje: string,
  ): Promise<boolean> {
    try {
      // Takes the first value emitted. An observable that completes without emitting makes
      // firstValueFrom reject, so it counts as a failed read and guardar is not called.
      guardar(await firstValueFrom(lectura()));
      return true;
    } catch (error) {
      console.log(mensaje, resumirError(error));
      return false;
    }
  }
}
