// Under Jest the build settings are read at run time (not inlined), so a test can point them at
// a development world it started.
