import { NgModule } from '@angular/core';

import { ImportePipe } from './importe.pipe';
import { KmPipe } from './km.pipe';

/** Pipes de formato de las plantillas. */
@NgModule({
  declarations: [ImportePipe, KmPipe],
  exports: [ImportePipe, KmPipe],
})
export class PipesModule {}
