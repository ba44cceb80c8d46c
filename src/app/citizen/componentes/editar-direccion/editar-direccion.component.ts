/*
 * Keeps a reactive form for an address in step with three chained lists: a province loads its
 * municipalities, a municipality loads its localities, and each step puts the level below back to
 * the empty option. ngOnInit works out the rules, builds the form and schedules iniciar, which
 * loads the catalogues, applies the empty options and then fills the form from the origin named by
 * tipo. User choices and that filling go through the same on...Seleccionada methods, so their
 * order matters: province, municipality, locality. Form changes come out through
 * domicilioActualizado, and destruido stops late answers from writing once the component is gone.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { ManejadorWizard } from '@app/wizard';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { PopupGenericoListadoComponent } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.component';
import { DomicilioActualizadoDto } from '../../domicilio-actualizado.dto';
import { DomicilioCiudadanoServicio } from '../../domicilio-ciudadano.servicio';
import { DireccionPostalServicio } from '../../direccion-postal.servicio';
import { LocalidadDto, MunicipioDto, ProvinciaDto, TipoViaDto } from '../../direccion-postal.dto';
import { OrigenDomicilio, TIPO_DOMICILIO_FISCAL } from '../../origen-domicilio';
import { UsuarioServicio } from '../../usuario.servicio';

/** Texto de la opción vacía de los selectores ("Selecciona"). */
export const CLAVE_SELECCIONA = 'usuario.editar.direccion.marcador.ya-disponible';
export const CLAVE_ERROR_DOMICILIO = 'domicilio.error.no-domicilio-notificacion';
/**
 * The lower-cased control name is appended to this prefix, so codPostal gives
 * "usuario.editar.direccion.error.codpostal".
 */
const PREFIJO_ERRORES = 'usuario.editar.direccion.error.';
/** Clases de documento de los duplicados: con ellas la localidad es obligatoria. */
const DOCUMENTOS_DUPLICADO = ['permisoCirculacion', 'tarjetaItv'];
const DURACION_AVISO_MS = 3000;
/** Los ocho trámites de vehículos de movilidad personal: también con localidad obligatoria. */
const TRAMITES_VMP: readonly string[] = Object.values(Constantes.WIZARDS)
  .map((wizard) => wizard.nombre)
  .filter((nombre) => nombre.startsWith('vmp-'));

/** Falla un texto que empieza por un número menor que 1 ("0", "00"); los demás pasan, también los de letras. */
export const noMenorQueUno: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  // parseFloat reads the leading number: "08" gives 8 and passes, "00" gives 0 and fails. Empty
  // text gives NaN and passes, which leaves that case to Validators.required.
  const numero = parseFloat(String(control.value ?? ''));
  return !Number.isNaN(numero) && numero < 1 ? { min: true } : null;
};

/** Cinco caracteres, cada uno una cifra o "/". */
export const PATRON_CODIGO_POSTAL = /^[/\d]{5}$/;

/**
 * Empty class that gives FormularioMixin something to extend; the component has no other base
 * behaviour.
 */
class BaseEditarDireccion {}

/**
 * Editor de una dirección postal española campo a campo, con tipo de vía, provincia,
 * municipio y localidad elegidos del catálogo postal. Puede empezar del padrón, de la
 * agencia tributaria o del registro del ciudadano; tras cada cambio informa del domicilio y
 * de si es válido. No envía nada: la página que lo incluye decide qué hace con él.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'editar-direccion',
  templateUrl: './editar-direccion.component.html',
  styleUrls: ['./editar-direccion.component.scss'],
  standalone: false,
})
export class EditarDireccionComponent extends FormularioMixin(BaseEditarDireccion) implements OnInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly direccionPostalServicio = inject(DireccionPostalServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly detectorCambios = inject(ChangeDetectorRef);

  /** "ine", "aeat", "notificacion"; cualquier otro valor empieza vacío. */
  @Input() tipo: string | undefined;
  /** "true" para solo lectura. */
  @Input() deshabilitado: string | undefined;
  /**
   * Fires for invalid addresses too, so a listener has to look at esValido before using the
   * address.
   */
  @Output() readonly domicilioActualizado = new EventEmitter<DomicilioActualizadoDto>();
  @Output() readonly introPulsado = new EventEmitter<DomicilioActualizadoDto>();

  /**
   * Assigned in ngOnInit through configurarFormulario; the methods that read controls count on
   * that having run.
   */
  formulario!: FormGroup;
  calles: readonly TipoViaDto[] = [];
  provincias: readonly ProvinciaDto[] = [];
  readonly municipios = signal<MunicipioDto[]>([]);
  readonly localidades = signal<LocalidadDto[]>([]);
  /**
   * Visible text of the street type. The form stores just the code in cTipoVia and has no
   * description field for it, unlike province, municipality and locality.
   */
  readonly tipoViaText = signal('');
  esDuplicadoDocumentacion = false;
  obligatorio = '';
  /**
   * Kept apart from soloLectura because the locality can stay open in a read-only form when it is
   * mandatory and the origin brings none.
   */
  readonly localidadEditable = signal(true);

  private cambios: Subscription | null = null;
  private arranque: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clearing the timer and the subscription doesn't stop promises already under way, so the steps
   * that resume after a wait check this flag before touching the form or showing the toast.
   */
  private destruido = false;

  get soloLectura(): boolean {
    return this.deshabilitado === 'true';
  }

  /** La opción vacía de los selectores. */
  get seleccionableVacio(): ElementoListado {
    return { id: '', valor: this.translate.instant(CLAVE_SELECCIONA) };
  }

  ngOnInit(): void {
    this.deshabilitado ??= 'false';
    // Must come before configurarFormulario: the locality validator reads this flag, and it
    // already runs while the control is being built.
    this.esDuplicadoDocumentacion = this.localidadObligatoria();
    this.obligatorio = this.esDuplicadoDocumentacion ? ' *' : '';
    this.localidadEditable.set(!this.soloLectura);
    this.configurarFormulario();
    // Runs after the current call stack, so the first patches and the events they emit fall
    // outside the change detection pass that called ngOnInit. ngOnDestroy cancels it if the
    // component goes away before that.
    this.arranque = setTimeout(() => void this.iniciar());
  }

  ngOnDestroy(): void {
    this.destruido = true;
    if (this.arranque) clearTimeout(this.arranque);
    this.cambios?.unsubscribe();
    this.cambios = null;
  }

  configurarFormulario(): void {
    // The two validators split the work: '' gives only the required error, while a code such as
    // "00" gives only the min error.
    const obligatorioNoMenorQueUno = [Validators.required, noMenorQueUno];
    this.formulario = this.formBuilder.nonNullable.group({
      bloque: [''],
      codPostal: ['', [Validators.required, Validators.pattern(PATRON_CODIGO_POSTAL)]],
      codProvincia: ['', obligatorioNoMenorQueUno],
      cTipoDomi: ['L'],
      cTipoVia: ['', obligatorioNoMenorQueUno],
      escalera: [''],
      hectometro: [''],
      kilometro: [''],
      codLocalidad: [''],
      codMunicipio: ['', obligatorioNoMenorQueUno],
      nombreVia: ['', Validators.required],
      numeroVia: [''],
      planta: [''],
      portal: [''],
      puerta: [''],
      codPais: ['ESP'],
      desLocalidad: ['', (control: AbstractControl) => this.validarLocalidad(control)],
      desMunicipio: [''],
      desPais: ['España'],
      desProvincia: [''],
    });
    // Subscribed once the group exists, so building it emits nothing. A patchValue on the group
    // emits a single time however many fields it carries, which gives one report per patch.
    this.cambios = this.formulario.valueChanges.subscribe(() => this.onFormularioChange());
  }

  /** Con la localidad obligatoria y localidades que elegir, la opción vacía no vale. */
  validarLocalidad(control: AbstractControl): ValidationErrors | null {
    // Compares with the translated text and not with an id because desLocalidad holds what the
    // selector shows. With an empty list the placeholder is accepted, since there is nothing to
    // choose. The list is a signal, but Angular forms don't track it, so
    // obtenerLocalidadesPorMunicipios has to revalidate the control after changing it.
    return this.esDuplicadoDocumentacion &&
      this.localidades().length > 0 &&
      control.value === this.translate.instant(CLAVE_SELECCIONA)
      ? { falloLocalidad: true }
      : null;
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    if (!nombre) return [];
    // A missing value yields no message, as required is dropped. The remaining errors of a control
    // share one key, so a control failing two rules would repeat it; the last filter keeps the
    // first copy.
    return Object.keys(control.errors ?? {})
      .filter((error) => error !== 'required')
      .map(() => PREFIJO_ERRORES + nombre.toLowerCase())
      .filter((clave, indice, lista) => lista.indexOf(clave) === indice);
  }

  onFormularioChange(): void {
    // Changes also arrive from catalogue reads and popover callbacks, so the view is marked for
    // the next check here, in the one place they all pass through.
    this.detectorCambios.markForCheck();
    // Angular has already recalculated the group's validity when valueChanges emits, so informe
    // reads a status that matches the new values.
    this.domicilioActualizado.emit(this.informe());
  }

  /** Intro dentro del formulario: solo con el formulario válido. */
  override async enviarFormulario(): Promise<void> {
    this.introPulsado.emit(this.informe());
  }

  onIntro(): void {
    // Goes through the mixin's onSubmit instead of calling enviarFormulario directly, because the
    // validity condition is applied there.
    void this.onSubmit();
  }

  // --- Selectores ---

  onSeleccionarTipoViaPressed(): void {
    if (this.soloLectura) return;
    void this.abrirSelector(
      this.calles.map((calle) => ({ id: calle.codigo, valor: calle.nombre })),
      (elemento) => this.onTipodeCalleSeleccionada(elemento),
    );
  }

  onSeleccionarProvinciaPressed(): void {
    if (this.soloLectura) return;
    void this.abrirSelector(
      this.provincias.map((provincia) => ({ id: provincia.codigo, valor: provincia.nombreProvincia })),
      (elemento) => void this.onProvinciaSeleccionada(elemento),
    );
  }

  onSeleccionarMunicipioPressed(): void {
    if (this.soloLectura) return;
    // The municipality list depends on the province; with the empty option the code is '' and the
    // user gets a notice instead of an empty list.
    if (!this.controles['codProvincia'].value) {
      void this.mostrarAviso('usuario.editar.direccion.error.noprovincia');
      return;
    }
    void this.abrirSelector(
      this.municipios().map((municipio) => ({ id: municipio.codigoCompleto, valor: municipio.nombreMunicipio })),
      (elemento) => void this.onMunicipioSeleccionado(elemento),
    );
  }

  onSeleccionarLocalidadPressed(): void {
    // Tests localidadEditable and not soloLectura, so a mandatory locality that the origin lacks
    // can still be chosen in a read-only form.
    if (!this.localidadEditable()) return;
    if (!this.controles['codMunicipio'].value) {
      void this.mostrarAviso('usuario.editar.direccion.error.nomunicipio');
      return;
    }
    void this.abrirSelector(
      this.localidades().map((localidad) => ({ id: localidad.nombreLocalidad, valor: localidad.nombreLocalidad })),
      (elemento) => void this.onLocalidadSeleccionada(elemento),
    );
  }

  /** Una tecla en un campo de selector lo abre; el tabulador solo pasa de campo. */
  onTeclaSelector(evento: KeyboardEvent, abrir: () => void): void {
    if (evento.key === 'Tab' || evento.key === 'Shift') return;
    // Without this the key would also have its normal effect on the field, such as typing a
    // character or scrolling the page.
    evento.preventDefault();
    abrir();
  }

  // --- Elecciones ---

  onTipodeCalleSeleccionada(elemento: ElementoListado): void {
    this.tipoViaText.set(elemento.valor);
    this.controles['cTipoVia'].setValue(String(elemento.id));
  }

  /** Completa cuando la lista de municipios está guardada; la opción vacía de municipio va detrás. */
  async onProvinciaSeleccionada(elemento: ElementoListado): Promise<void> {
    // Code and description go in one patch, so listeners don't get a report with the new code
    // beside the old name.
    this.formulario.patchValue({ codProvincia: String(elemento.id), desProvincia: elemento.valor });
    await this.obtenerMunicipiosPorProvincia(String(elemento.id));
    // Not awaited, yet its patch of codMunicipio to '' runs synchronously before its first wait. A
    // caller that awaits this method and then picks a municipality therefore writes after the
    // reset. Until someone picks one, the required validator keeps the form invalid.
    void this.onMunicipioSeleccionado(this.seleccionableVacio);
  }

  /** Completa cuando la lista de localidades está guardada; false si no se pudo leer. */
  async onMunicipioSeleccionado(elemento: ElementoListado): Promise<boolean> {
    // Written before the localities are read, because the catch below takes the name from
    // desMunicipio.
    this.formulario.patchValue({ codMunicipio: String(elemento.id), desMunicipio: elemento.valor });
    try {
      await this.obtenerLocalidadesPorMunicipios(String(elemento.id));
    } catch {
      // When the localities can't be read, the municipality's own name is used as locality with an
      // empty code. That text differs from the placeholder, so validarLocalidad accepts it. This
      // call also removes the loading layer that obtenerLocalidadesPorMunicipios put up.
      void this.onLocalidadSeleccionada({ id: '', valor: this.controles['desMunicipio'].value });
      return false;
    }
    void this.onLocalidadSeleccionada(this.seleccionableVacio);
    return true;
  }

  /** Se aplica tras quitar la capa de carga (500 ms): las elecciones se aplican en su orden. */
  async onLocalidadSeleccionada(elemento: ElementoListado): Promise<void> {
    // Closes the layer opened by obtenerLocalidadesPorMunicipios; both exits of
    // onMunicipioSeleccionado come through here. A new path that loads localities without ending
    // in this method would leave its layer without that closing call.
    await this.dialogoCarga.finalizar();
    // The component may have been destroyed during the wait, so this is checked after it and not
    // before.
    if (this.destruido) return;
    this.formulario.patchValue({ codLocalidad: String(elemento.id), desLocalidad: elemento.valor });
  }

  async obtenerMunicipiosPorProvincia(codigoProvincia: string): Promise<void> {
    // A failed read becomes an empty list, so callers have no error to handle here, unlike with
    // localities. An empty code clears the list without asking the service. The previous list
    // stays in place until the read ends.
    this.municipios.set(
      codigoProvincia
        ? await promesaDeCallback<MunicipioDto[]>((callback) =>
            this.direccionPostalServicio.obtenerMunicipiosEnProvincia(codigoProvincia, callback),
          ).catch(() => [])
        : [],
    );
  }

  /** Espera la capa de carga y lee; falla si no se puede leer el fichero de localidades. */
  async obtenerLocalidadesPorMunicipios(codigoMunicipio: string): Promise<void> {
    await this.dialogoCarga.iniciar();
    // If this read rejects, the two lines below don't run: the previous list stays and
    // onMunicipioSeleccionado handles the failure.
    const lista = codigoMunicipio ? await this.leerLocalidades(codigoMunicipio) : [];
    this.localidades.set(lista);
    // The validator's result depends on the list as well as on the value, so it is run again now
    // that the list has changed. This also emits a report, even though the text is the same.
    this.controles['desLocalidad'].updateValueAndValidity();
  }

  // --- Relleno desde el origen ---

  private async iniciar(): Promise<void> {
    this.arranque = null;
    await this.dialogoCarga.iniciar();
    // The two catalogues load in parallel, but both must have applied their empty options before
    // the origin is read; otherwise a late placeholder would overwrite the filled province or
    // street type.
    await Promise.all([
      promesaDeCallback<readonly ProvinciaDto[]>((callback) =>
        this.direccionPostalServicio.obtenerProvincias(callback),
      ).then((lista) => {
        this.provincias = lista;
        // Returned so that Promise.all also waits for the municipality list to be reset, not just
        // for the provinces to arrive.
        return this.onProvinciaSeleccionada(this.seleccionableVacio);
      }),
      promesaDeCallback<readonly TipoViaDto[]>((callback) =>
        this.direccionPostalServicio.obtenerTipoVias(callback),
      ).then((lista) => {
        this.calles = lista;
        this.onTipodeCalleSeleccionada(this.seleccionableVacio);
      }),
    ]);
    try {
      // Failures while reading the padrón or tax address end in the catch below and show the
      // toast. The notification origin reports its failures through onError instead, because it
      // works with callbacks.
      await this.obtenerParametrosDelFormulario();
    } catch (error) {
      console.log('Error recuperando el domicilio de origen', resumirError(error));
      await this.avisoNoDomicilio();
    }
    // Counterpart of the iniciar call at the start of this method; it also runs after a failed
    // origin read.
    await this.dialogoCarga.finalizar();
  }

  async obtenerParametrosDelFormulario(): Promise<void> {
    // With a tipo outside the three origins neither branch runs, and the form keeps the empty
    // options already applied.
    if (this.tipo === OrigenDomicilio.INE || this.tipo === TIPO_DOMICILIO_FISCAL) {
      const ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
      const doi = String(ciudadano.doi ?? '');
      const lectura =
        this.tipo === OrigenDomicilio.INE
          ? this.domicilioCiudadanoServicio.obtenerDomicilioINE(doi)
          : this.domicilioCiudadanoServicio.obtenerDomicilioFiscal(doi);
      // firstValueFrom takes the first value and rejects if the observable completes without one,
      // so an origin with no answer also ends in the toast.
      await this.darFormatoAlFormulario(await firstValueFrom(lectura));
    } else if (this.tipo === OrigenDomicilio.NOTIFICACION) {
      // El relleno cuenta como hecho al momento: sigue cuando la capa de carga ya se ha quitado.
      this.usuarioServicio.obtenerCiudadano({
        onSuccess: (ciudadano: CiudadanoDto) => {
          // Passed as a shallow copy because darFormatoAlFormulario and buscarCodigosPorNombre
          // write country and codes into the object they get; without it those changes would reach
          // the citizen's own record. A citizen with no address leaves the form empty, without a
          // notice.
          if (ciudadano.domicilio) void this.darFormatoAlFormulario({ ...ciudadano.domicilio });
        },
        onError: () => void this.avisoNoDomicilio(),
      });
    }
  }

  async darFormatoAlFormulario(domicilio: DomicilioDto): Promise<void> {
    if (this.destruido) return;
    // Only the notification origin needs its codes looked up by name. If the localities can't be
    // read the filling stops here, before any field has been written.
    if (this.tipo === OrigenDomicilio.NOTIFICACION && !(await this.buscarCodigosPorNombre(domicilio))) return;
    domicilio.desPais = 'España';
    domicilio.codPais = 'ESP';
    // Province, municipality and locality are left out on purpose: they go through their own
    // selection methods below, which also load the lists. cTipoDomi is absent too and keeps its
    // initial 'L'.
    const campos = [
      'bloque',
      'codPostal',
      'cTipoVia',
      'escalera',
      'hectometro',
      'kilometro',
      'nombreVia',
      'numeroVia',
      'planta',
      'portal',
      'puerta',
      'desPais',
      'codPais',
    ] as const;
    // Fields the origin lacks become '' instead of null or undefined, so the controls keep holding
    // text and required still works on them.
    this.formulario.patchValue(Object.fromEntries(campos.map((campo) => [campo, domicilio[campo] ?? ''])));
    const tipoVia = String(domicilio.cTipoVia ?? '');
    // The code serves as id and as visible text, replacing the placeholder that iniciar had put in
    // tipoViaText.
    this.onTipodeCalleSeleccionada({ id: tipoVia, valor: tipoVia });
    if (domicilio.codProvincia) {
      // Must go first and be awaited, since it empties the municipality. For example, province 28
      // leaves codMunicipio at '' and the step below then sets 28079; in the opposite order 28079
      // would be lost.
      await this.onProvinciaSeleccionada({ id: domicilio.codProvincia, valor: String(domicilio.desProvincia ?? '') });
    }
    if (domicilio.codMunicipio) {
      const leidas = await this.onMunicipioSeleccionado({
        id: domicilio.codMunicipio,
        valor: String(domicilio.desMunicipio ?? ''),
      });
      // onMunicipioSeleccionado has already put the municipality's name in as locality; going on
      // could replace it with the origin's value.
      if (!leidas) return;
    }
    if (domicilio.codLocalidad) {
      this.localidadEditable.set(!this.soloLectura);
      await this.onLocalidadSeleccionada({ id: domicilio.codLocalidad, valor: String(domicilio.desLocalidad ?? '') });
    } else {
      // No locality came from the origin. With deshabilitado at "true" and a mandatory locality
      // this gives true, so that selector opens while the others stay closed; if it isn't
      // mandatory it gives false.
      this.localidadEditable.set(!this.soloLectura || this.esDuplicadoDocumentacion);
    }
  }

  /**
   * Del registro del ciudadano: busca el municipio por su nombre entre los de la provincia y
   * la localidad entre las del municipio, en mayúsculas. Sin coincidencia quedan los códigos
   * propios. False si no se pudieron leer las localidades.
   */
  private async buscarCodigosPorNombre(domicilio: DomicilioDto): Promise<boolean> {
    // Fills the shared municipality list, since the search below reads it. A failed read leaves it
    // empty, which ends in the no-match case.
    await this.obtenerMunicipiosPorProvincia(String(domicilio.codProvincia ?? ''));
    // Upper-casing both sides makes "León" equal to "LEÓN", but accents still count: "LEON"
    // doesn't match.
    const municipio = this.municipios().find(
      (fila) => fila.nombreMunicipio.toUpperCase() === String(domicilio.desMunicipio ?? '').toUpperCase(),
    );
    // True means the filling may go on, not that something was found: the address keeps its own
    // codes and its locality isn't searched.
    if (!municipio) return true;
    domicilio.codMunicipio = municipio.codigoCompleto;
    let localidades: LocalidadDto[];
    try {
      // Reads straight into a local variable, without changing the localidades signal or the
      // loading layer; onMunicipioSeleccionado loads the list again when the address is applied.
      localidades = await this.leerLocalidades(municipio.codigoCompleto);
    } catch {
      return false;
    }
    const localidad = localidades.find(
      (fila) => fila.nombreLocalidad.toUpperCase() === String(domicilio.desLocalidad ?? '').toUpperCase(),
    );
    // The name is stored as the code, just as the locality selector does with its ids.
    if (localidad) domicilio.codLocalidad = localidad.nombreLocalidad;
    return true;
  }

  private leerLocalidades(codigoMunicipio: string): Promise<LocalidadDto[]> {
    // Turns the service's callback into a promise and lets failures through, because its two
    // callers react differently: one substitutes the municipality's name, the other cancels the
    // filling.
    return promesaDeCallback<LocalidadDto[]>((callback) =>
      this.direccionPostalServicio.obtenerLocalidadesEnMunicipio(codigoMunicipio, callback),
    );
  }

  // --- Popovers y avisos ---

  private async abrirSelector(
    listado: ElementoListado[],
    alElegir: (elemento: ElementoListado) => void,
  ): Promise<void> {
    // The choice doesn't come back through this promise, which ends once the popover is shown; the
    // list component receives alElegir as its callback.
    const popover = await this.popoverController.create({
      component: PopupGenericoListadoComponent,
      componentProps: { listado, callback: alElegir },
      cssClass: 'generico-popover-listado',
      enterAnimation: animacionEntradaPopover,
      // El popover se anuncia como diálogo (el kit le pone aria-modal).
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('popup-generico.titulo') },
    });
    await popover.present();
  }

  async mostrarAviso(clave: string): Promise<void> {
    // Declared before it is created because the button's callback refers to it while the popover
    // is still being built; the optional call covers that interval.
    let popover: HTMLIonPopoverElement | null = null;
    popover = await crearPopupGenerico(
      this.popoverController,
      {
        titulo: 'usuario.editar.direccion.tituloPopUp',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.translate.instant(clave),
        textoPrimerBoton: 'generico.botones.aceptar',
        callbackPrimero: () => void popover?.dismiss(),
      },
      { cssClass: 'cita-popup' },
    );
    await popover.present();
  }

  private async avisoNoDomicilio(): Promise<void> {
    // The citizen read can fail after the user has left, and the toast belongs to the whole
    // screen, so it isn't shown then.
    if (this.destruido) return;
    const aviso = await this.toastController.create({
      message: this.translate.instant(CLAVE_ERROR_DOMICILIO),
      duration: DURACION_AVISO_MS,
      position: 'bottom',
    });
    await aviso.present();
  }

  private informe(): DomicilioActualizadoDto {
    // getRawValue also includes disabled controls, which formulario.value would leave out of the
    // address.
    return { domicilio: this.formulario.getRawValue() as DomicilioDto, esValido: this.formulario.valid };
  }

  /** Procedimiento actual del motor: duplicado de documentación o uno de movilidad personal. */
  private localidadObligatoria(): boolean {
    const contenedor = this.manejadorWizard.obtenerObjetoActual<{ documentos?: unknown }>();
    const documentos = contenedor?.documentos;
    // Looks at the first document only. The Array.isArray check covers a procedure whose
    // documentos is missing or has another shape.
    if (Array.isArray(documentos) && DOCUMENTOS_DUPLICADO.includes(documentos[0] as string)) return true;
    const nombre = this.manejadorWizard.obtenerNombreTramiteActual();
    return nombre !== null && TRAMITES_VMP.includes(nombre);
  }
}
