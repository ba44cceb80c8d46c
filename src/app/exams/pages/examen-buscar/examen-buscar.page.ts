import { Component, OnInit } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { NavController, PopoverController } from '@ionic/angular';

import { LoginServicio } from '@app/auth';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';

const PREFIJO_ERRORES = 'examen.buscar.editar.';
const CONTROL_FECHA = 'fechaexamen';

/** Base sin comportamiento: la página no es una `PaginaBase` y no tiene botón atrás. */
abstract class BaseBuscar {}

/**
 * Búsqueda de un examen por clase de permiso y fecha, con la ventana de publicación de los
 * resultados (15 días). Un examinado tiene el cierre de sesión en lugar del menú.
 */
@Component({
  selector: 'app-examen-buscar',
  templateUrl: './examen-buscar.page.html',
  styleUrls: ['./examen-buscar.page.scss'],
  standalone: false,
})
export class ExamenBuscarPage extends FechaFormularioMixin(BaseBuscar) implements OnInit {
  readonly permisos = Constantes.CLASES_PERMISO;
  esAspirante = false;
  formulario!: FormGroup;

  constructor(
    public readonly navCtrl: NavController,
    private readonly formBuilder: FormBuilder,
    public readonly servicioMensajesError: ServicioMensajesError,
    private readonly loginServicio: LoginServicio,
    private readonly servicioValidaciones: ServicioValidaciones,
    private readonly popoverController: PopoverController,
  ) {
    super();
  }

  ngOnInit(): void {
    this.esAspirante = !this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE);
    this.formulario = this.formBuilder.group(
      {
        clasepermiso: ['', Validators.required],
        [CONTROL_FECHA]: ['', Validators.required],
      },
      { validators: this.servicioValidaciones.validarFecha15dias(CONTROL_FECHA, true) },
    );
  }

  /** A la lista de exámenes de ese día y esa clase, sin estado de navegación. */
  override async enviarFormulario(): Promise<void> {
    const fecha = String(this.controles[CONTROL_FECHA].value);
    const clase = String(this.controles['clasepermiso'].value).toUpperCase();
    await this.navCtrl.navigateForward(['examen', fecha, clase]);
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = (this.servicioMensajesError.obtenerNombreControlador(control) ?? '').toLowerCase();
    return Object.keys(control.errors ?? {}).flatMap((clave) => {
      if (clave === 'pattern' || clave === 'fechaInvalida') return [`${PREFIJO_ERRORES}${nombre}.error`];
      if (clave === 'fechaNoValida') return [`${PREFIJO_ERRORES}${nombre}.errorFecha`];
      return [];
    });
  }

  /** Al salir del campo de fecha se revisa la vista: sus mensajes se ven desde ese momento. */
  onFechaSinFoco(): void {
    this.controles[CONTROL_FECHA].markAsTouched();
  }

  /** Intro en el formulario: lo mismo que el botón del pie. */
  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  /** Pregunta al examinado si cierra la sesión; solo "Cancelar" la cierra. */
  async onCerrarPressed(): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'examen.buscar.tituloPopUp',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'examen.buscar.cerrar-sesion',
      textoPrimerBoton: 'generico.botones.continuar',
      textoSegundoBoton: 'generico.botones.cancelar',
      callbackPrimero: () => popover.dismiss(),
      callbackSegundo: async () => {
        void this.loginServicio.logOut();
        await popover.dismiss();
        await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
      },
    });
    await popover.present();
  }
}
