import { NgModule } from '@angular/core';

import { FechaPipe } from './fecha.pipe';
import { ImportePipe } from './importe.pipe';
import { KmPipe } from './km.pipe';

/** Pipes de formato de las plantillas. */
@NgModule({
  declarations: [FechaPipe, ImportePipe, KmPipe],
  exports: [FechaPipe, ImportePipe, KmPipe],
})
export class PipesModule {}
